import { fileNameFromUrl } from './fileNameFromUrl';

describe('fileNameFromUrl', () => {
  it.each([
    ['https://s.example/f/3f2a9c1e-7b4d-report-card.pdf?sig=1', 'report-card.pdf'],
    ['https://s.example/f/e4b1-7c2d-timetable.pdf', 'timetable.pdf'],
    // Its first words happen to be hexadecimal.
    ['https://s.example/f/bead-cafe-menu.pdf', 'menu.pdf'],
    // Upper case ends the run; a lone hyphen is too short.
    ['https://s.example/f/3F2A-report.pdf', '3F2A-report.pdf'],
    ['https://s.example/f/-x.pdf', '-x.pdf'],
    ['https://s.example/f/ab12-3F-x.pdf', '3F-x.pdf'],
    // The last "/" of the whole URL, the query's included.
    ['https://s.example/f/file.pdf?path=a/b', 'b'],
    ['report.pdf', 'report.pdf'],
    // A fragment is cut like a query, whichever comes first.
    ['https://s.example/f/a.pdf#page=2', 'a.pdf'],
    ['https://s.example/f/a.pdf#x?y=1', 'a.pdf'],
    ['https://s.example/f/a.pdf?y=1#x', 'a.pdf'],
    // Escapes and case stay as they are.
    ['https://s.example/f/a%20b.PDF', 'a%20b.PDF'],
    ['https://s.example/f/Campus Map.png', 'Campus Map.png'],
    // Empty results: the caller saves these as "download".
    ['https://s.example/f/', ''],
    ['https://s.example/f/1a2b-', ''],
    ['https://s.example/f/?x=1', ''],
  ])('%s gives %p', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });
});
