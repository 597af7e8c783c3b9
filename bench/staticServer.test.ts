/*
 * Starts the static server on a small export in a temporary folder, with a stub API server behind
 * it, and checks the raw answers over real HTTP. Both servers and the folder are set up once and
 * shared, and the cases only read from them, so they do not depend on each other's order. Requests
 * for files show the encoding, caching and fallback rules, while requests under the API prefixes
 * come back as the stub's JSON echo of what reached it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic, type StaticServer } from './staticServer';
import { rawGet } from '../server/test/rawGet';

// The bench compares builds only if every side is delivered alike: this is the
// delivery it claims (compressed text, hashed files kept for a year, a fresh page).

const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let root: string;
let api: Server;
let server: StaticServer;

// The order matters: serveStatic reads and compresses the whole folder when it starts, so a file
// written later would not be served, and the stub must already be listening because its port goes
// into the options.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'bench-static-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html><body>page</body></html>');
  // The long cache life comes from the folder prefix, not from the hash in the name, so the file
  // has to sit under _expo/static.
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'logo.0123abcd.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Tells what it was asked, and by which host name.
  api = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ path: request.url, host: request.headers.host }));
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
  const { port } = api.address() as AddressInfo;
  server = await serveStatic(root, { api: `http://127.0.0.1:${port}` });
});

afterAll(async () => {
  await server.close();
  await new Promise((resolve) => api.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

const SCRIPT_PATH = '/_expo/static/js/web/index-0123abcd.js';

describe('serveStatic', () => {
  it.each([
    ['brotli first when the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not taken', 'gzip', 'gzip'],
    ['as it is when nothing is taken', 'identity', undefined],
  ])('sends text %s', async (_, accepted, encoding) => {
    const answer = await rawGet(`${server.url}${SCRIPT_PATH}`, { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected for the identity answer too: the header depends on the file having compressed
    // forms, not on the one chosen, so a shared cache keeps the variants apart.
    expect(answer.headers.vary).toBe('accept-encoding');
    // With no encoding the lookup finds no decoder and falls back to Buffer.from, which leaves the
    // bytes as they came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? Buffer.from;
    expect(decode(answer.body).toString()).toBe(SCRIPT);
    // SCRIPT is 4016 characters, nearly all one repeated letter, so a compressed body has to stay
    // under 401.6 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each([
    [SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    ['/assets/logo.0123abcd.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const answer = await rawGet(`${server.url}${path}`, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('leaves pictures uncompressed', async () => {
    const answer = await rawGet(`${server.url}/assets/logo.0123abcd.png`, {
      'accept-encoding': 'br',
    });
    // The request accepts brotli, but .png files get no compressed form at load, so there is
    // nothing to choose but the original bytes.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
  });

  it('revalidates the page: the same page answers 304 to its tag', async () => {
    const first = await rawGet(`${server.url}/`);
    expect(first.body.toString()).toContain('page');
    // The tag is a hash of the uncompressed file, so it stays the same whichever encoding the
    // first answer used.
    const again = await rawGet(`${server.url}/`, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // A path without a file extension falls back to index.html, so the app can route it; one ending
  // in an extension, like .png, must exist or it gets 404.
  it.each([
    ['a page path of the app', '/Dashboard/Student%20Profile', 200],
    ['a missing file', '/assets/missing.png', 404],
  ])('answers %s (%s) with %i', async (_, path, status) => {
    const answer = await rawGet(`${server.url}${path}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.toString()).toContain('page');
  });

  // The prefix is matched on the decoded path without its query, yet the address is forwarded as
  // received, so ?x=1 has to arrive intact. The photo would get 404 if it were looked up among the
  // export's files.
  it.each(['/api/app/parent/getprofile/s1?x=1', '/files/photos/s1.png', '/terms-conditions/'])(
    'passes %s to the API server with the host name the browser used',
    async (path) => {
      const answer = await rawGet(`${server.url}${path}`);
      // This host includes the static server's port, which differs from the stub's, so a Host
      // header rewritten on the way would fail the comparison.
      const host = new URL(server.url).host;
      expect(JSON.parse(answer.body.toString())).toEqual({ path, host });
    },
  );
});
