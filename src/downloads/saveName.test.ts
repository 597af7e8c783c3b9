/*
 * Checks how a name sent by a server becomes one file name inside the download folder. The tables
 * cover the cleaning of names, the check that a path lies directly in its folder, and the
 * numbering of names already taken. The last test also covers reservations, which are shared by
 * all calls until each is released.
 */
import { isDirectChild, numberedFileName, reserveFreeName, safeFileName } from './saveName';

describe('safeFileName', () => {
  it.each([
    ['report card.pdf', 'report card.pdf'],
    ['a\\b/c:d*e?f"g<h>i|j.pdf', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['tab\there\u0000.pdf\u007f', 'tab_here_.pdf_'],
    ['', 'download'],
    ['.', 'download'],
    ['..', 'download'],
    ['...', '...'],
    // Escapes are decoded first, so what they stand for is made safe like the literal text.
    ['Term%201%20report%20%C3%A9t%C3%A9.pdf', 'Term 1 report été.pdf'],
    // A file URI reads "#" as a fragment and "%" as an escape: Android would save "Fees".
    ['Fees%23Q2.xlsx', 'Fees_Q2.xlsx'],
    ['Fees#Q2.xlsx', 'Fees_Q2.xlsx'],
    ['100%.pdf', '100_.pdf'],
    ['a%2.pdf', 'a_2.pdf'],
    ['100%25.pdf', '100_.pdf'],
  ])('%p is saved as %p', (name, safe) => {
    // "100%25.pdf" shows both steps: decoding gives "100%.pdf", then the bare "%" becomes "_".
    expect(safeFileName(name)).toBe(safe);
  });

  // Names a server could send to reach out of the download folder.
  it.each([
    ['an escaped slash', '..%2FDCIM%2Fevil.jpg', '.._DCIM_evil.jpg'],
    ['an escaped backslash', '..%5CDCIM%5Cevil.jpg', '.._DCIM_evil.jpg'],
    ['an escaped dot segment', '%2E%2E%2Fevil.jpg', '.._evil.jpg'],
    ['escaped dots alone', '%2E%2E', 'download'],
    ['an escaped single dot', '%2e', 'download'],
    ['lower-case escapes', '%2e%2e%2fdcim%2fevil.jpg', '.._dcim_evil.jpg'],
    ['mixed-case escapes', '%2E%2e%2F..%5c%5Cevil.jpg', '.._..__evil.jpg'],
    ['a double-encoded slash', '..%252F..%252Fevil.jpg', '.._.._evil.jpg'],
    ['a triple-encoded dot segment', '%25252E%25252E%25252F', '.._'],
    ['an escaped NUL', 'evil.jpg%00.pdf', 'evil.jpg_.pdf'],
    ['a literal NUL', 'evil\u0000/../x.pdf', 'evil__.._x.pdf'],
    ['a broken UTF-8 byte beside a slash', '%C3%2Fx.pdf', '_C3_x.pdf'],
    ['an escape nested deeper than decoding goes', '%2525252525252F', '_252F'],
  ])('%s: %p is saved as %p, one name in the folder', (_label, name, safe) => {
    // Decoding stops after five rounds. "%2525252525252F" loses one "25" in each and ends as
    // "%252F", whose "%" becomes "_".
    const saved = safeFileName(name);
    expect(saved).toBe(safe);
    // The cleaned name must also pass the path check, so the two functions have to agree on what
    // one plain name is.
    expect(
      isDirectChild('/storage/emulated/0/Download/', `/storage/emulated/0/Download/${saved}`),
    ).toBe(true);
  });
});

describe('isDirectChild', () => {
  const folder = '/storage/emulated/0/Download/';
  // "..report.pdf" passes because only a whole name of "." or ".." is refused.
  // "..%2FDCIM%2Fevil.jpg" holds no literal separator, so the escape test alone refuses it.
  it.each([
    ['a plain name', `${folder}report.pdf`, true],
    ['a dotted name', `${folder}..report.pdf`, true],
    ['another folder', '/storage/emulated/0/DCIM/evil.jpg', false],
    ['a subfolder', `${folder}a/b.pdf`, false],
    ['a parent segment', `${folder}../DCIM/evil.jpg`, false],
    ['a backslash', `${folder}..\\evil.jpg`, false],
    ['an escape a later layer decodes', `${folder}..%2FDCIM%2Fevil.jpg`, false],
    ['a NUL', `${folder}a\u0000.pdf`, false],
    ['the folder itself', folder, false],
    ['a dot segment', `${folder}..`, false],
  ])('%s: %p is %p', (_label, path, direct) => {
    expect(isDirectChild(folder, path)).toBe(direct);
  });
});

describe('free names', () => {
  it.each([
    ['report.pdf', 'report (2).pdf'],
    ['archive.tar.gz', 'archive.tar (2).gz'],
    ['download', 'download (2)'],
    ['.profile', '.profile (2)'],
  ])('%p numbers as %p', (name, numbered) => {
    // The number goes before the last dot. In ".profile" that dot is at index 0, so the number
    // goes at the end.
    expect(numberedFileName(name, 2)).toBe(numbered);
  });

  it('skips taken names and names reserved by a running download until released', async () => {
    const taken = new Set(['/d/r.pdf', '/d/r (1).pdf']);
    const exists = async (path: string) => taken.has(path);

    const first = await reserveFreeName('/d/', 'r.pdf', exists);
    // The first download has written nothing yet, so exists still says "r (2).pdf" is free; only
    // the reservation moves this call on to 3.
    const second = await reserveFreeName('/d/', 'r.pdf', exists);
    expect([first.name, second.name]).toEqual(['r (2).pdf', 'r (3).pdf']);

    first.release();
    second.release();
    // Neither file was ever added to taken, so once released the number 2 is free again.
    expect((await reserveFreeName('/d/', 'r.pdf', exists)).name).toBe('r (2).pdf');
  });
});
