// Downloads on their way, by the file they fetch.
const underWay = new Set<string>();

/**
 * Runs `flow` unless a flow for the same `file` is still on its way: a second
 * press neither asks for the permission again nor saves a second copy.
 */
export async function oneAtATime(file: string, flow: () => Promise<void>): Promise<void> {
  if (underWay.has(file)) return;
  underWay.add(file);
  try {
    await flow();
  } finally {
    underWay.delete(file);
  }
}
