/**
 * React keys for a list of server records, one per item and all different,
 * also when the server repeats an id: the occurrence number comes first
 * ("0:id", "1:id"), and an item without an id is keyed by its position ("-3").
 */
export function listKeys<T>(items: readonly T[], idOf: (item: T) => string | undefined): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = idOf(item);
    if (id === undefined || id === '') return `-${index}`;
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${occurrence}:${id}`;
  });
}
