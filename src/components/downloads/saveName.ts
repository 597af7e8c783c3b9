// Characters that file systems refuse in a name, and control characters.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

export const FALLBACK_FILE_NAME = 'download';

/** A name the file system accepts and that stays inside its folder. */
export function safeFileName(name: string): string {
  const safe = name.replace(UNSAFE, '_');
  return safe === '' || safe === '.' || safe === '..' ? FALLBACK_FILE_NAME : safe;
}

/** "report.pdf" → "report (n).pdf"; a leading dot is part of the name, not an extension. */
export function numberedFileName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

const MAX_NUMBER = 9999;

// Paths chosen by downloads still running, so two presses at once never pick the same name.
const reserved = new Set<string>();

/**
 * Reserves the first free name in `folder`: the name itself, else " (1)", " (2)", …
 * before its extension. Call the returned release once the download has ended.
 */
export async function reserveFreeName(
  folder: string,
  name: string,
  exists: (path: string) => Promise<boolean>,
): Promise<{ name: string; release: () => void }> {
  for (let n = 0; n <= MAX_NUMBER; n += 1) {
    const candidate = n === 0 ? name : numberedFileName(name, n);
    const path = folder + candidate;
    if (reserved.has(path) || (await exists(path))) continue;
    // Checked again after the await: another flow may have taken it meanwhile.
    if (reserved.has(path)) continue;
    reserved.add(path);
    return { name: candidate, release: () => reserved.delete(path) };
  }
  throw new Error(`No free file name for ${name}`);
}
