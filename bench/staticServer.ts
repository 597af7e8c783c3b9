import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { type AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// Pictures are compressed already; text and fonts shrink.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf']);

// Expo puts a content hash in every name under these: they never change.
const HASHED = ['/_expo/static/', '/assets/'];

/** What the app asks the school server for; the demo server answers it behind this one. */
const API = ['/api/', '/files/', '/terms-conditions/'];

interface Entry {
  type: string;
  etag: string;
  cacheControl: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every file of an export, compressed once up front as a server with precompressed files would. */
function load(root: string): Map<string, Entry> {
  const files = new Map<string, Entry>();
  // Source maps are for the bench's own package breakdown; no page asks for them.
  for (const file of walk(root).filter((name) => !name.endsWith('.map'))) {
    const path = `/${relative(root, file).split(sep).join('/')}`;
    const identity = readFileSync(file);
    const extension = extname(file);
    const compress = COMPRESSIBLE.has(extension);
    files.set(path, {
      type: TYPES[extension] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(identity).digest('base64url')}"`,
      cacheControl: HASHED.some((prefix) => path.startsWith(prefix))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      identity,
      ...(compress
        ? {
            br: brotliCompressSync(identity, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
              },
            }),
            gzip: gzipSync(identity, { level: 9 }),
          }
        : {}),
    });
  }
  return files;
}

/** The best encoding the browser accepts among those the file has. */
function encodingFor(accepted: string, entry: Entry): 'br' | 'gzip' | undefined {
  const names = accepted.split(',').map((part) => part.split(';')[0]!.trim());
  if (entry.br && names.includes('br')) return 'br';
  if (entry.gzip && names.includes('gzip')) return 'gzip';
  return undefined;
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** The demo server that answers the API behind this one, for the app's build. */
  api?: string;
}

/**
 * Serves a web export as a production host would, the same for every build the
 * bench compares: brotli or gzip, hashed files cached for a year, the page
 * revalidated each time, unknown page paths answered with index.html.
 */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const files = load(root);
  const api = options.api ? new URL(options.api) : undefined;
  const server = createServer((request, response) => {
    const url = request.url ?? '/';
    const path = decodeURIComponent(url.split('?')[0]!);
    if (api && API.some((prefix) => path.startsWith(prefix))) {
      // Headers go through as sent, the Host among them, so the addresses the
      // demo server builds into its records point back here.
      const upstream = forward(
        {
          host: api.hostname,
          port: api.port,
          method: request.method,
          path: url,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.writeHead(502).end());
      request.pipe(upstream);
      return;
    }
    const isPage = !/\.[a-z0-9]+$/i.test(path);
    const entry = files.get(path) ?? (isPage ? files.get('/index.html') : undefined);
    if (!entry || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404).end();
      return;
    }
    const encoding = encodingFor(String(request.headers['accept-encoding'] ?? ''), entry);
    const headers: Record<string, string | number> = {
      'content-type': entry.type,
      'cache-control': entry.cacheControl,
      etag: entry.etag,
      ...(entry.br ? { vary: 'accept-encoding' } : {}),
    };
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const body = encoding ? entry[encoding]! : entry.identity;
    response.writeHead(200, {
      ...headers,
      ...(encoding ? { 'content-encoding': encoding } : {}),
      'content-length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
