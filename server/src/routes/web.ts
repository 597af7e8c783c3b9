import fastifyStatic from '@fastify/static';
import { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds worth compressing: text and fonts. Pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
const ENCODINGS = [
  {
    suffix: '.br',
    encode: (data: Buffer) =>
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  {
    suffix: '.gz',
    encode: (data: Buffer) => gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
  },
];

/** Names carry a content hash below these folders, so a name never changes its bytes. */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
export const IMMUTABLE = 'public, max-age=31536000, immutable';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

const modified = (path: string) =>
  stat(path).then(
    (s) => s.mtimeMs,
    () => -1,
  );

/**
 * Writes a brotli and a gzip copy beside each compressible file of the export
 * (`main.js.br`, `main.js.gz`) that lacks a fresh one, and removes copies whose
 * file is gone. Done here rather than after the build, so every way of serving
 * an export (npm run demo, the browser tests, the bench, WEB_DIR by hand) gets
 * the same delivery; an export compressed once is not compressed again.
 */
export async function precompress(webDir: string): Promise<void> {
  const files = await filesUnder(webDir);
  const present = new Set(files);
  await Promise.all(
    files.map(async (file) => {
      const copy = ENCODINGS.find((e) => file.endsWith(e.suffix));
      if (copy) {
        if (!present.has(file.slice(0, -copy.suffix.length))) await unlink(file).catch(() => {});
        return;
      }
      if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return;
      const source = await stat(file);
      if (source.size < MIN_BYTES) return;
      let data: Buffer | undefined;
      for (const { suffix, encode } of ENCODINGS) {
        const target = file + suffix;
        if ((await modified(target)) >= source.mtimeMs) continue;
        data ??= await readFile(file);
        const packed = await encode(data);
        if (packed.length >= data.length) continue;
        // Written aside and renamed, so a server reading the folder never sees half a file.
        const partial = `${target}.${randomBytes(4).toString('hex')}.partial`;
        await writeFile(partial, packed);
        await rename(partial, target);
      }
    }),
  );
}

/** The cache rule of a file of the export, by its path inside the export. */
export function cacheControlFor(pathInExport: string): string | undefined {
  const path = pathInExport.split(sep).join('/');
  if (path.endsWith('.html')) return 'no-cache';
  if (HASHED_FOLDERS.some((folder) => path.startsWith(folder))) return IMMUTABLE;
  return undefined;
}

/** Serves the web export at "/", so the app and the API share one origin. */
export async function serveWeb(app: FastifyInstance, webDir: string) {
  const root = resolve(webDir);
  await precompress(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // Hashed bundles and assets are kept for good; the page that names them is always checked.
    setHeaders(reply, path) {
      const served = ENCODINGS.reduce(
        (name, { suffix }) => (name.endsWith(suffix) ? name.slice(0, -suffix.length) : name),
        relative(root, path),
      );
      const rule = cacheControlFor(served);
      if (rule) void reply.header('cache-control', rule);
    },
  });
}

/** Paths the web app may route itself; everything else that is missing is a plain 404. */
export function isAppPage(method: string, path: string): boolean {
  return (
    (method === 'GET' || method === 'HEAD') &&
    !path.startsWith('/api/') &&
    !path.startsWith('/files/') &&
    !/\.[a-z0-9]+$/i.test(path)
  );
}
