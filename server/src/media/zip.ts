import { strToU8, zipSync } from 'fflate';

export interface ZipEntry {
  name: string;
  content: string | Buffer;
}

// A fixed date keeps the archives byte-for-byte the same on every start.
const FIXED_DATE = new Date(Date.UTC(2025, 0, 1));

/** A deflated zip archive, as office documents (docx, xlsx) are. */
export function buildZip(entries: ZipEntry[]): Buffer {
  const files = Object.fromEntries(
    entries.map(({ name, content }) => [
      name,
      typeof content === 'string' ? strToU8(content) : new Uint8Array(content),
    ]),
  );
  return Buffer.from(zipSync(files, { level: 6, mtime: FIXED_DATE }));
}
