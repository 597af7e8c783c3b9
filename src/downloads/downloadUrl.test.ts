/*
 * Checks the two pure functions a download address passes through: one rewrites the path's escapes
 * for the request, the other decides whether the address may be downloaded at all. The tables pin
 * the split at the first "?" or "#": the path before it is normalised, and the rest must come back
 * character for character, or signed links would stop working.
 */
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
    // The query and fragment go as sent, whatever the path needed.
    [
      'Fee Plan.pdf?sig=q8Zr%2BkL%3D&se=2024-01-05T10%3A10Z',
      'Fee%20Plan.pdf?sig=q8Zr%2BkL%3D&se=2024-01-05T10%3A10Z',
    ],
    ['a b.pdf#page=2', 'a%20b.pdf#page=2'],
    ['r.pdf#x?y=%2F', 'r.pdf#x?y=%2F'],
    ['r.pdf?note=100%&x=%zz', 'r.pdf?note=100%&x=%zz'],
  ])('%s is requested as %s', (name, prepared) => {
    // For "a%23b.pdf", decodeURI leaves %23 alone because "#" is reserved, and encodeURI then
    // escapes its "%", giving "a%2523b.pdf". A plain space and %20 both end as %20, since the
    // decode step makes them equal first.
    expect(prepareDownloadUrl(base + name)).toBe(base + prepared);
  });

  // Signed links of the usual file stores: the signature's escapes are never escaped again.
  it.each([
    [
      'an S3 presigned link',
      'https://kestrel-files.s3.ap-south-1.amazonaws.com/notices/Term%201%20Fees.pdf' +
        '?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIA%2F20240105%2Fap-south-1%2Fs3%2Faws4_request' +
        '&X-Amz-Date=20240105T101010Z&X-Amz-Expires=900&X-Amz-SignedHeaders=host&X-Amz-Signature=3f9a0c',
    ],
    [
      'an Azure shared-access link',
      'https://kestrel.blob.core.windows.net/notices/fees.xlsx' +
        '?sv=2022-11-02&sr=b&se=2024-01-05T10%3A10%3A10Z&sp=r&sig=q8Zr%2BkL%2F0w%3D',
    ],
    [
      'a Cloud Storage signed link',
      'https://storage.googleapis.com/kestrel/notices/map.png' +
        '?X-Goog-Algorithm=GOOG4-RSA-SHA256&X-Goog-Credential=svc%40kestrel.iam%2F20240105%2Fauto' +
        '&X-Goog-Signature=0a1b2c',
    ],
    [
      'a CDN signed link',
      'https://d1234.cloudfront.net/notices/plan.pdf?Expires=1704449410&Signature=Ab~cd-Ef__&Key-Pair-Id=K2JC',
    ],
  ])('%s is requested as signed', (_label, url) => {
    expect(prepareDownloadUrl(url)).toBe(url);
  });

  it.each(['100%.pdf', 'a%2.pdf', 'a%E9.pdf', 'a%2.pdf?sig=1'])(
    'fails on the malformed escape in the path %s',
    (name) => {
      // "%E9" is well-formed hex but starts a UTF-8 sequence that nothing completes, so decodeURI
      // throws for it as well.
      expect(() => prepareDownloadUrl(base + name)).toThrow(URIError);
    },
  );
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
