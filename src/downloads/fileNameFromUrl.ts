// A leading identifier such as "3f2a9c1e-7b4d-": lower-case hex digits and
// hyphens, ending with a hyphen. Upper case ends the run.
const HEX_PREFIX = /^[0-9a-f-]+-/;

/**
 * The file name a download URL carries: its last segment without query,
 * fragment or leading identifier.
 */
export function fileNameFromUrl(url: string): string {
  const lastSegment = url.slice(url.lastIndexOf('/') + 1);
  // A fragment ("#page=2") is no part of the name, any more than a query.
  const beforeQuery = lastSegment.split(/[?#]/)[0] ?? '';
  return beforeQuery.replace(HEX_PREFIX, '');
}
