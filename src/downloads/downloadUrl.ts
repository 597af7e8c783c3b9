/**
 * A notice attachment's address as it is requested. Escapes of unreserved
 * characters are decoded and spaces and non-ASCII letters escaped once; the
 * escape of a reserved character (%23, %2F, %3F, %26 …) is part of the file's
 * name, so it is sent escaped itself (%2523) and never turns into "#", a
 * folder or a query. A malformed escape throws a URIError.
 */
export function prepareDownloadUrl(url: string): string {
  return encodeURI(decodeURI(url));
}

/** Downloads go over http and https only, to a named host. */
export function isDownloadableUrl(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}
