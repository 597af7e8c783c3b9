// Lenient readers for server answers: a value of an unexpected type reads as
// missing, so no answer can crash a screen.

export type JsonRecord = Record<string, unknown>;

export function asRecord(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** Text as sent; a finite number becomes its text. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A value the screens show as sent, text or number, without turning one into the other. */
export function asTextOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return asNumber(value);
}

/** A list that is not a list is empty. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The list's records read by `read`; items that are not records are dropped. */
export function asListOf<T>(value: unknown, read: (record: JsonRecord) => T): T[] {
  const out: T[] = [];
  for (const item of asList(value)) {
    const record = asRecord(item);
    if (record) out.push(read(record));
  }
  return out;
}

/** Like asListOf, but tells a missing list (undefined) apart from an empty one. */
export function asOptionalListOf<T>(
  value: unknown,
  read: (record: JsonRecord) => T,
): T[] | undefined {
  return Array.isArray(value) ? asListOf(value, read) : undefined;
}

/** A long list is read this many records at a time. */
export const SLICE = 500;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Like asOptionalListOf, for a list that may be long (a board of thousands of
 * notices): a slice at a time, each in a task of its own, so touches and frames
 * are served in between.
 */
export async function asOptionalListOfInSlices<T>(
  value: unknown,
  read: (record: JsonRecord) => T,
): Promise<T[] | undefined> {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (let start = 0; start < value.length; start += SLICE) {
    if (start > 0) await nextTask();
    out.push(...asListOf(value.slice(start, start + SLICE), read));
  }
  return out;
}

/** The texts of a list; items that are neither text nor number are dropped. */
export function asTextList(value: unknown): string[] {
  const out: string[] = [];
  for (const item of asList(value)) {
    const text = asText(item);
    if (text !== undefined) out.push(text);
  }
  return out;
}

/** A copy holding only the fields whose value is defined, so records stay small and comparable. */
export function defined<T extends object>(record: T): T {
  // A plain loop: every record of every answer (and every saved one read back) passes here.
  const copy: Partial<T> = {};
  for (const key in record) {
    if (record[key] !== undefined) copy[key] = record[key];
  }
  return copy as T;
}
