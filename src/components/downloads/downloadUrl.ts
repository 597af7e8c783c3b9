/**
 * A notice attachment's address, escaped once: spaces and non-ASCII letters
 * become escapes, while escapes of reserved characters (%23, %2F, %3F, %26 …)
 * stay escaped, so "#" never cuts the name and %2F never makes a folder.
 * A malformed escape throws a URIError.
 */
export function prepareDownloadUrl(url: string): string {
  return encodeURI(decodeURI(url));
}

/** Downloads go over http and https only, to a named host. */
export function isDownloadableUrl(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}
