import { isDownloadableUrl, prepareDownloadUrl } from './downloadUrl';

const base = 'https://school.example/files/notices/';

describe('prepareDownloadUrl', () => {
  it.each([
    ['a%20b.pdf', 'a%20b.pdf'],
    ['a b.pdf', 'a%20b.pdf'],
    // A reserved character's escape is part of the name: never "#", a folder or a query.
    ['a%23b.pdf', 'a%2523b.pdf'],
    ['a%2Fb.pdf', 'a%252Fb.pdf'],
    ['a%3Fb%26c.pdf', 'a%253Fb%2526c.pdf'],
    ['Zeugnis-Müller.pdf', 'Zeugnis-M%C3%BCller.pdf'],
    ['Zeugnis-M%C3%BCller.pdf', 'Zeugnis-M%C3%BCller.pdf'],
    ['r.pdf?sig=a/b&x=1', 'r.pdf?sig=a/b&x=1'],
  ])('%s is requested as %s', (name, prepared) => {
    expect(prepareDownloadUrl(base + name)).toBe(base + prepared);
  });

  it.each(['100%.pdf', 'a%2.pdf', 'a%E9.pdf'])('fails on the malformed escape in %s', (name) => {
    expect(() => prepareDownloadUrl(base + name)).toThrow(URIError);
  });
});

describe('isDownloadableUrl', () => {
  it.each([
    ['https://school.example/a.pdf', true],
    ['HTTP://10.0.2.2:4000/a.pdf', true],
    ['file:///etc/passwd', false],
    ['content://downloads/1', false],
    ['javascript:alert(1)', false],
    ['ftp://school.example/a.pdf', false],
    ['https:///a.pdf', false],
    ['/files/a.pdf', false],
    [' https://school.example/a.pdf', false],
  ])('%s → %p', (url, ok) => {
    expect(isDownloadableUrl(url)).toBe(ok);
  });
});
