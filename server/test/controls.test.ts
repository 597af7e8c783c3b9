import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PRIVATE_HOST_CASES } from '../../src/test/privateHostCases';
import { DEMO_PARENTS, STUDENT_IDS, type TestServer, openStream, startTestServer } from './helpers';
import { rawGet } from './rawGet';

// Test controls, cross-origin access, the push stream and the web export.

const parent = (path: string) => `/api/app/parent${path}`;
const profile = parent(`/getprofile/${STUDENT_IDS.aarav}`);

describe('test controls', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    ({ token } = await server.signIn(DEMO_PARENTS.oneChild));
  });
  after(() => server.close());

  it('the request log holds what the app sent since the reset, without preflights or controls', async () => {
    await server.api('/api/dev/reset', { body: {} });
    await server.api(parent(`/recentlytnotice/${STUDENT_IDS.aarav}?limit=3`), { token });
    await server.api(profile, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    await server.api('/files/notices/Campus%20Map.png');
    await server.api('/api/dev/push/tokens');
    assert.deepEqual((await server.api('/api/dev/requests')).body.requests, [
      { method: 'GET', url: `/api/app/parent/recentlytnotice/${STUDENT_IDS.aarav}?limit=3` },
      { method: 'GET', url: '/files/notices/Campus%20Map.png' },
    ]);
  });

  it('prints one line per request, preflights only when asked', async (t) => {
    const printed = t.mock.method(console, 'log', () => {});
    const preflight = {
      method: 'OPTIONS' as const,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    };
    for (const logPreflights of [false, true]) {
      const logging = await startTestServer({ logRequests: true, logPreflights });
      try {
        await logging.api(profile, preflight);
        await logging.api('/terms-conditions/');
      } finally {
        await logging.close();
      }
    }
    assert.deepEqual(
      printed.mock.calls.map((call) => call.arguments[0]),
      ['GET /terms-conditions/ 200', `OPTIONS ${profile} 204`, 'GET /terms-conditions/ 200'],
    );
  });

  it('fails the next N requests of a path with the chosen status, then answers again', async () => {
    await server.api('/api/dev/fail', {
      body: { path: '/app/parent/getprofile', status: 503, count: 2 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.api(profile, { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
    // Renewal can be made to fail too, before any token check.
    await server.api('/api/dev/fail', {
      body: { path: '/app/parent/refreshtoken', status: 401, body: { message: 'no' } },
    });
    const refused = await server.api(parent('/refreshtoken'), {
      body: { refreshToken: 'whatever' },
    });
    assert.deepEqual([refused.status, refused.body], [401, { message: 'no' }]);
  });

  it('delays the requests of one path only', async () => {
    await server.api('/api/dev/latency', { body: { ms: 250, path: '/app/parent/getprofile' } });
    const timed = async (path: string) => {
      const start = performance.now();
      await server.api(path, { token });
      return performance.now() - start;
    };
    assert.ok((await timed(profile)) >= 240);
    assert.ok((await timed(parent(`/exam/classes/${STUDENT_IDS.aarav}`))) < 200);
    await server.api('/api/dev/latency', { body: { ms: 0, path: '/app/parent/getprofile' } });
    assert.ok((await timed(profile)) < 200);
  });

  it('reset brings back the seed: read marks and published notices go', async () => {
    const list = async () =>
      (await server.api(parent(`/recentlytnotice/${STUDENT_IDS.aarav}`), { token })).body.data;
    const before = await list();
    const unread = before.find((n: { isRead?: boolean }) => !n.isRead);
    await server.api(parent('/notice/mark-read'), {
      token,
      body: { noticeId: unread._id, studentId: STUDENT_IDS.aarav },
    });
    await server.api('/api/dev/notices', {
      body: { studentId: STUDENT_IDS.aarav, title: 'Extra', push: 'none' },
    });
    assert.notDeepEqual(await list(), before);
    await server.api('/api/dev/reset', { body: {} });
    assert.deepEqual(await list(), before);
  });

  it('expires every access token at once; refresh tokens only when asked', async () => {
    const { token: fresh, refresh } = await server.signIn(DEMO_PARENTS.oneChild);
    await server.api('/api/dev/tokens/expire', { body: {} });
    assert.equal((await server.api(profile, { token: fresh })).status, 401);
    const renewed = await server.api(parent('/refreshtoken'), { body: { refreshToken: refresh } });
    assert.equal(renewed.status, 200);
    await server.api('/api/dev/tokens/expire', { body: { refresh: true } });
    assert.equal(
      (await server.api(parent('/refreshtoken'), { body: { refreshToken: refresh } })).status,
      401,
    );
    ({ token } = await server.signIn(DEMO_PARENTS.oneChild));
  });
});

describe('test controls from other pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // What a form or a fetch without preflight can send from any site.
  const SIMPLE_BODIES: [string, string | undefined, string][] = [
    ['text/plain', 'text/plain', '{"refresh":true}'],
    ['text/plain with a charset', 'text/plain;charset=UTF-8', '{}'],
    ['a form', 'application/x-www-form-urlencoded', 'refresh=true'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
    ['no type', undefined, ''],
  ];

  it('every POST needs a JSON body; others answer 415 and change nothing', async () => {
    const { token } = await server.signIn(DEMO_PARENTS.oneChild);
    const controls = [
      '/api/dev/reset',
      '/api/dev/latency',
      '/api/dev/fail',
      '/api/dev/tokens/expire',
      '/api/dev/notices',
      '/api/dev/push/open',
    ];
    for (const path of controls) {
      for (const [what, type, body] of SIMPLE_BODIES) {
        const response = await fetch(server.url + path, {
          method: 'POST',
          headers: type ? { 'content-type': type } : {},
          body,
        });
        assert.equal(response.status, 415, `${path}, ${what}`);
        assert.ok((await response.json()).message);
      }
    }
    assert.equal((await server.api(profile, { token })).status, 200, 'the token still works');
    const json = await fetch(`${server.url}/api/dev/tokens/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    assert.equal(json.status, 200);
    assert.equal((await server.api(profile, { token })).status, 401);
  });
});

describe('cross-origin access', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const preflight = (origin: string) =>
    server.api(profile, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('lets pages on this machine and private networks call with credentials, judged by address', async () => {
    for (const [host, isPrivate] of PRIVATE_HOST_CASES) {
      const origin = `http://${host}:8081`;
      const { status, headers } = await preflight(origin);
      if (isPrivate) {
        assert.ok(status === 204 || status === 200, origin);
        assert.equal(headers.get('access-control-allow-origin'), origin);
        assert.equal(headers.get('access-control-allow-credentials'), 'true');
        assert.match(headers.get('access-control-allow-headers') ?? '', /authorization/i);
      } else {
        assert.equal(headers.get('access-control-allow-origin'), null, origin);
      }
    }
    // Failures and 401s carry the headers too, or the browser hides their status from the app.
    const { status, headers } = await server.api(profile, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(status, 401);
    assert.equal(headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('gives other sites, and anything that is not exactly an origin, nothing', async () => {
    for (const origin of [
      'https://example.com',
      'http://localhost.example.com',
      'null',
      'http://localhost:8081/',
      'http://localhost:8081/app',
      'http://localhost:8081?x',
      'http://user@localhost:8081',
      'http://example.com@localhost:8081',
      'http://localhost:8081\\@example.com',
      'ftp://localhost:8081',
      'file://localhost',
      'localhost:8081',
    ]) {
      assert.equal(
        (await preflight(origin)).headers.get('access-control-allow-origin'),
        null,
        origin,
      );
    }
    assert.equal(
      (await preflight('https://192.168.1.20')).headers.get('access-control-allow-origin'),
      'https://192.168.1.20',
    );
  });
});

describe('push stream', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    ({ token } = await server.signIn(DEMO_PARENTS.threeChildren));
  });
  after(() => server.close());

  it('delivers published notices to the registered tokens of the student’s parent', async () => {
    // The tab is served by the web dev server, on another port.
    const stream = await openStream(`${server.url}/api/dev/push/stream?token=tab-1`, {
      origin: 'http://localhost:8081',
    });
    try {
      assert.equal(stream.response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
      assert.equal(
        stream.response.headers.get('access-control-allow-origin'),
        'http://localhost:8081',
      );
      assert.equal((await stream.next()).comment, 'connected');
      const publish = (push: string) =>
        server.api('/api/dev/notices', {
          body: {
            studentId: STUDENT_IDS.kavya,
            title: 'Early closing',
            description: '<p>School closes at noon.</p>',
            push,
          },
        });

      assert.equal((await publish('notification')).body.delivered, 0, 'not registered yet');
      const registration = { mobileNumber: DEMO_PARENTS.threeChildren, token: 'tab-1' };
      await server.api(parent('/setfcmtoken'), { token, body: registration });

      const published = await publish('notification');
      assert.equal(published.body.delivered, 1);
      const message = await stream.next();
      assert.equal(message.event, 'message');
      assert.deepEqual(JSON.parse(message.data), {
        notification: { title: 'Early closing', body: 'School closes at noon.' },
        data: {
          screen: 'Notice',
          noticeId: published.body.notice._id,
          studentId: STUDENT_IDS.kavya,
        },
      });
      const list = await server.api(parent(`/recentlytnotice/${STUDENT_IDS.kavya}?limit=1`), {
        token,
      });
      assert.equal(list.body.data[0]._id, published.body.notice._id);
      assert.equal(list.body.data[0].isRead, false);

      await publish('data');
      const dataOnly = JSON.parse((await stream.next()).data);
      assert.equal(dataOnly.notification, undefined);
      assert.equal(dataOnly.data.screen, 'Notice');

      await server.api('/api/dev/push/open', {
        body: { mobileNumber: DEMO_PARENTS.threeChildren, data: { screen: 'Notice' } },
      });
      const opened = await stream.next();
      assert.deepEqual(
        [opened.event, JSON.parse(opened.data)],
        ['opened', { data: { screen: 'Notice' } }],
      );

      await server.api(parent('/removefcmtoken'), { token, body: registration });
      assert.equal((await publish('notification')).body.delivered, 0);
    } finally {
      stream.close();
    }
  });

  it('keeps an idle stream alive with comments', async () => {
    const quick = await startTestServer({ keepAliveMs: 50 });
    const stream = await openStream(`${quick.url}/api/dev/push/stream?token=idle`);
    try {
      await stream.next();
      assert.equal((await stream.next(500)).comment, 'keep-alive');
    } finally {
      stream.close();
      await quick.close();
    }
  });
});

describe('production mode', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ mode: 'production' });
  });
  after(() => server.close());

  it('has no test controls, no push stream and no cross-origin access, but serves the app', async () => {
    for (const [path, method] of [
      ['/api/dev/reset', 'POST'],
      ['/api/dev/requests', 'GET'],
      ['/api/dev/fail', 'POST'],
      ['/api/dev/tokens/expire', 'POST'],
      ['/api/dev/push/stream?token=x', 'GET'],
    ] as const) {
      assert.equal(
        (await server.api(path, { method, body: method === 'POST' ? {} : undefined })).status,
        404,
        path,
      );
    }
    const { token } = await server.signIn(DEMO_PARENTS.oneChild);
    const answer = await server.api(profile, {
      token,
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });
});

describe('web export', () => {
  let server: TestServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-export-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
    server = await startTestServer({ webDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the files, falls back to index.html for app routes, and keeps 404s elsewhere', async () => {
    const page = async (path: string) => {
      const response = await fetch(server.url + path);
      return [
        response.status,
        response.headers.get('content-type')?.split(';')[0],
        await response.text(),
      ];
    };
    assert.deepEqual(await page('/'), [200, 'text/html', '<!doctype html><title>app</title>']);
    assert.deepEqual(await page('/bundle.js'), [200, 'application/javascript', 'console.log(1)']);
    assert.deepEqual(await page('/notice-board?screen=Notice'), [
      200,
      'text/html',
      '<!doctype html><title>app</title>',
    ]);
    assert.equal((await page('/missing.js'))[0], 404);
    assert.deepEqual(await page('/api/nowhere'), [
      404,
      'application/json',
      JSON.stringify({ message: 'Not found.' }),
    ]);
    assert.equal((await page('/terms-conditions/'))[0], 200);
  });
});

describe('web delivery', () => {
  let server: TestServer;
  let dir: string;
  // Big enough to be worth compressing, and compressible like a bundle.
  const bundle = Array.from({ length: 400 }, (_, i) => `function f${i}(a){return a+${i};}`).join(
    '\n',
  );
  const page = `<!doctype html><title>app</title>${'<!-- filler -->'.repeat(100)}<script src="/_expo/static/js/web/index-0f1e2d.js"></script>`;
  const picture = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));
  const BUNDLE = '/_expo/static/js/web/index-0f1e2d.js';
  const PICTURE = '/assets/src/assets/logo.9a8b7c.png';
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-delivery-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'assets/src/assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, BUNDLE), bundle);
    writeFileSync(join(dir, PICTURE), picture);
    server = await startTestServer({ webDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const getFile = (path: string, acceptEncoding?: string) =>
    rawGet(
      server.url + path,
      acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    );

  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it('sends brotli or gzip as the browser accepts, the same bytes once decoded', async () => {
    for (const [accept, expected] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      for (const [path, content, type] of [
        [BUNDLE, bundle, /javascript/],
        ['/', page, /^text\/html/],
        ['/notice-board', page, /^text\/html/],
      ] as const) {
        const { status, headers, body } = await getFile(path, accept);
        const what = `${path} with ${accept}`;
        assert.equal(status, 200, what);
        assert.equal(headers['content-encoding'], expected, what);
        assert.match(headers['content-type'] ?? '', type, what);
        assert.match(String(headers.vary), /accept-encoding/i, what);
        assert.equal(decode(expected, body).toString(), content, what);
        if (expected)
          assert.ok(body.length < Buffer.byteLength(content) / 2, `${what}: ${body.length}`);
      }
    }
  });

  it('keeps hashed files for a year and checks the page every time', async () => {
    for (const [path, cache] of [
      [BUNDLE, IMMUTABLE],
      [PICTURE, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/notice-board', 'no-cache'],
    ] as const) {
      for (const accept of ['br', 'gzip', undefined]) {
        const { status, headers } = await getFile(path, accept);
        assert.equal(status, 200, path);
        assert.equal(headers['cache-control'], cache, `${path} with ${accept}`);
      }
    }
    // Pictures are sent as they are.
    const { headers, body } = await getFile(PICTURE, 'gzip, deflate, br');
    assert.equal(headers['content-encoding'], undefined);
    assert.deepEqual(body, picture);
  });

  it('compresses a page again when a new build changed it', async () => {
    const rebuilt = page.replace('<title>app</title>', '<title>rebuilt</title>');
    writeFileSync(join(dir, 'index.html'), rebuilt);
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'index.html'), later, later);
    const again = await startTestServer({ webDir: dir });
    try {
      for (const accept of ['br', 'gzip']) {
        const { headers, body } = await rawGet(`${again.url}/`, { 'accept-encoding': accept });
        const response = decode(headers['content-encoding'], body);
        assert.equal(response.toString(), rebuilt, accept);
      }
    } finally {
      await again.close();
    }
  });
});
