/**
 * Finds a MIME type by the lower-cased text after the last dot, with a default for unlisted keys.
 * Keys must be lower case, without the dot.
 */
const MIME_TYPES = new Map<string, string>([
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['mp4', 'video/mp4'],
  ['mp3', 'audio/mpeg'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['zip', 'application/zip'],
  ['rar', 'application/x-rar-compressed'],
]);

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** The MIME type of a file by its extension (the whole name when it has no "."). */
export function mimeTypeForFileName(name: string): string {
  // With no dot, lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES.get(extension) ?? DEFAULT_MIME_TYPE;
}
