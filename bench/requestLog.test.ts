/*
 * Feeds judgeStep small hand-made request logs together with the requests a step names, and
 * compares the lines it returns. The first table covers one address at a time and reaches each
 * verdict through the counts alone. The later cases check how a sent request finds its named
 * entry: by exact text once escapes are decoded, or by a pattern. Order matters in the
 * expectations, because judgeStep reports sent addresses in the order first seen and adds missing
 * ones at the end.
 */
import { judgeStep, type LoggedRequest, type NamedRequest } from './requestLog';

const get = (url: string): LoggedRequest => ({ method: 'GET', url });
const PROFILE = 'GET /api/app/parent/getprofile/s1';

describe('judgeStep', () => {
  it.each<[string, LoggedRequest[], NamedRequest[], string[]]>([
    [
      'sent once as named',
      [get('/api/app/parent/getprofile/s1')],
      [{ request: PROFILE, why: 'card' }],
      ['ok'],
    ],
    [
      'sent twice where the behaviour sends it twice',
      [get('/api/app/parent/getprofile/s1'), get('/api/app/parent/getprofile/s1')],
      [{ request: PROFILE, why: 'card', times: 2 }],
      ['named repeat'],
    ],
    [
      'sent twice where it is named once',
      [get('/api/app/parent/getprofile/s1'), get('/api/app/parent/getprofile/s1')],
      [{ request: PROFILE, why: 'card' }],
      ['repeated'],
    ],
    ['sent but never named', [get('/api/app/parent/getprofile/s2')], [], ['not named']],
    ['named but not sent', [], [{ request: PROFILE, why: 'card' }], ['missing']],
    [
      'named twice, sent once',
      [get('/api/app/parent/getprofile/s1')],
      [{ request: PROFILE, why: 'card', times: 2 }],
      ['fewer'],
    ],
    ['an optional request left out', [], [{ request: PROFILE, why: 'card', optional: true }], []],
  ])('%s', (_, sent, named, verdicts) => {
    // An empty expected list means no line at all, which is how an unsent optional request differs
    // from a missing one.
    expect(judgeStep(sent, named).map((line) => line.verdict)).toEqual(verdicts);
  });

  it('tells requests apart by their query, read with the escapes undone', () => {
    const lines = judgeStep(
      [
        get('/api/app/parent/recentlytnotice/s1?limit=3'),
        get('/api/app/parent/recentlytnotice/s1'),
        get('/api/app/parent/getstudentsprofile?studentIds=a%2Cb'),
      ],
      [
        { request: 'GET /api/app/parent/recentlytnotice/s1?limit=3', why: 'recent' },
        { request: 'GET /api/app/parent/recentlytnotice/s1', why: 'count' },
        { request: 'GET /api/app/parent/getstudentsprofile?studentIds=a,b', why: 'switcher' },
      ],
    );
    // The reason shows which entry each request was matched to: the first two differ only by
    // ?limit=3, and a%2Cb has to equal the plainly written a,b.
    expect(lines.map((line) => [line.why, line.verdict])).toEqual([
      ['recent', 'ok'],
      ['count', 'ok'],
      ['switcher', 'ok'],
    ]);
  });

  it('judges each address a pattern matches on its own', () => {
    // Keep the pattern without a g flag: judgeStep calls test() on this same object for each
    // address, and a global pattern would resume at index 18 after a.png and miss b.png.
    const photo: NamedRequest = { request: /^GET \/files\/photos\//, why: 'photo', optional: true };
    const lines = judgeStep(
      [get('/files/photos/a.png'), get('/files/photos/b.png'), get('/files/photos/a.png')],
      [photo],
    );
    // Optional excuses only too few requests, so a.png, sent 2 times against the default 1, still
    // counts as repeated.
    expect(lines.map((line) => [line.request, line.verdict])).toEqual([
      ['GET /files/photos/a.png', 'repeated'],
      ['GET /files/photos/b.png', 'ok'],
    ]);
  });
});
