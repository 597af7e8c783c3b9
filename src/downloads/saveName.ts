// Characters that file systems refuse in a name, control characters, and the
// two a file URI reads as syntax: Android's download manager turns the path
// into one, where "#" starts a fragment and "%" an escape.
const UNSAFE = /[\\/:*?"<>|#%\u0000-\u001f\u007f]/g;
// A percent-escape some later layer could still decode: Android's Uri.getPath()
// turns "Download/..%2FDCIM" into "Download/../DCIM".
const ESCAPE = /%(?=[0-9a-f]{2})/i;
const ESCAPE_RUN = /(?:%[0-9a-f]{2})+/gi;
// Enough for any name a person would send; a deeper nesting keeps its last escapes, made harmless below.
const MAX_DECODE_ROUNDS = 5;

export const FALLBACK_FILE_NAME = 'download';

/** One pass: a run of escapes decodes as UTF-8, or else each ASCII escape on its own. */
function decodeOnce(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-9a-f]{2})/gi, (escape, hex: string) => {
        const byte = parseInt(hex, 16);
        return byte < 0x80 ? String.fromCharCode(byte) : escape;
      });
    }
  });
}

/** The name with its escapes decoded, again while a pass still changes it (double encoding). */
function decodeFileName(name: string): string {
  let current = name;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round += 1) {
    const next = decodeOnce(current);
    if (next === current) break;
    current = next;
  }
  return current;
}

/**
 * A name the file system accepts and that stays inside its folder. Decoded
 * first, so an escaped separator or dot segment ends as "_" like a literal one;
 * what is left of escapes after that ends as "_" too.
 */
export function safeFileName(name: string): string {
  const safe = decodeFileName(name).replace(UNSAFE, '_');
  return safe === '' || safe === '.' || safe === '..' ? FALLBACK_FILE_NAME : safe;
}

/** The path is the folder followed by one plain name: no separator, dot segment, NUL or escape. */
export function isDirectChild(folder: string, path: string): boolean {
  if (!path.startsWith(folder)) return false;
  const name = path.slice(folder.length);
  return (
    name !== '' && name !== '.' && name !== '..' && !/[\\/\u0000]/.test(name) && !ESCAPE.test(name)
  );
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
