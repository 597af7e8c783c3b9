/*
 * Checks the lookup of a MIME type by file name with one table of names and expected types. The
 * rows cover the listed extensions, mixed case, and the names that must fall to the default.
 */
import { mimeTypeForFileName } from './mimeTypeForFileName';

describe('mimeTypeForFileName', () => {
  // The default is expected for different reasons: "odt" is not listed, "README" becomes the key
  // "readme", and "report." and "" leave an empty key.
  it.each([
    ['report.pdf', 'application/pdf'],
    ['REPORT.PDF', 'application/pdf'],
    ['letter.doc', 'application/msword'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['fees.xls', 'application/vnd.ms-excel'],
    ['fees.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.txt', 'text/plain'],
    ['marks.csv', 'text/csv'],
    ['day.mp4', 'video/mp4'],
    ['song.mp3', 'audio/mpeg'],
    ['map.png', 'image/png'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['photo.webp', 'image/webp'],
    ['all.zip', 'application/zip'],
    ['all.rar', 'application/x-rar-compressed'],
    // The last extension counts.
    ['report.pdf.zip', 'application/zip'],
    ['notes.odt', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['report.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    // No "." at all: the whole name is the key.
    ['pdf', 'application/pdf'],
    // Not a key, even though plain objects know it.
    ['constructor', 'application/octet-stream'],
  ])('%p is %p', (name, mime) => {
    expect(mimeTypeForFileName(name)).toBe(mime);
  });
});
