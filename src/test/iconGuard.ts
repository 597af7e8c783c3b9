/**
 * The icon sets ship only the glyphs the app draws (src/components/icons); a
 * phone draws any other name as "?". In development the sets warn when asked
 * for a name they lack: here that warning is kept, and a test that caused one
 * fails once it ends.
 */
export const missingGlyphs: string[] = [];

export function guardIconNames(): void {
  // eslint-disable-next-line no-console
  const warn = console.warn;
  // eslint-disable-next-line no-console
  console.warn = (...args: unknown[]) => {
    const [text] = args;
    if (typeof text === 'string' && text.includes('is not a valid icon name')) {
      missingGlyphs.push(text);
      return;
    }
    warn(...args);
  };
  afterEach(() => {
    const missing = missingGlyphs.splice(0);
    if (missing.length > 0) {
      throw new Error(
        `Drawn but not among the shipped glyphs (add it in scripts/icons/subset.mjs): ${missing.join('; ')}`,
      );
    }
  });
}
