/*
 * Checks how a download's file name is cleaned, numbered and reserved. The first two are pure
 * string functions; the reservation also depends on a set shared by the whole module, so a path
 * left unreleased would affect later calls.
 */
import { numberedFileName, reserveFreeName, safeFileName } from './saveName';

describe('safeFileName', () => {
  it.each([
    ['report card.pdf', 'report card.pdf'],
    ['a\\b/c:d*e?f"g<h>i|j.pdf', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['tab\there\u0000.pdf\u007f', 'tab_here_.pdf_'],
    ['a%2Fb.pdf', 'a%2Fb.pdf'],
    ['', 'download'],
    ['.', 'download'],
    ['..', 'download'],
    ['...', '...'],
  ])('%p is saved as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('free names', () => {
  it.each([
    ['report.pdf', 'report (2).pdf'],
    ['archive.tar.gz', 'archive.tar (2).gz'],
    ['download', 'download (2)'],
    ['.profile', '.profile (2)'],
  ])('%p numbers as %p', (name, numbered) => {
    expect(numberedFileName(name, 2)).toBe(numbered);
  });

  it('skips taken names and names reserved by a running download until released', async () => {
    const taken = new Set(['/d/r.pdf', '/d/r (1).pdf']);
    const exists = async (path: string) => taken.has(path);

    const first = await reserveFreeName('/d/', 'r.pdf', exists);
    // The fake disk still reports "r (2).pdf" as free here; only the first reservation pushes this
    // one on to 3.
    const second = await reserveFreeName('/d/', 'r.pdf', exists);
    expect([first.name, second.name]).toEqual(['r (2).pdf', 'r (3).pdf']);

    first.release();
    second.release();
    expect((await reserveFreeName('/d/', 'r.pdf', exists)).name).toBe('r (2).pdf');
  });
});
