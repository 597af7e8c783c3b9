/**
 * A notice attachment's address as it is requested. In the path, escapes of
 * unreserved characters are decoded and spaces and non-ASCII letters escaped
 * once; the escape of a reserved character (%23, %2F, %3F, %26 …) is part of
 * the file's name, so it is sent escaped itself (%2523) and never turns into
 * "#", a folder or a query. A malformed escape in the path throws a URIError.
 * The query and fragment go exactly as the server wrote them: a signed link's
 * escapes (X-Amz-Credential=AKIA%2F…, sig=…%2B…%3D) are part of its signature.
 */
export function prepareDownloadUrl(url: string): string {
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  const rest = end === -1 ? '' : url.slice(end);
  return encodeURI(decodeURI(path)) + rest;
}

/** Downloads go over http and https only, to a named host. */
export function isDownloadableUrl(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}
