import fastifyStatic from '@fastify/static';
import { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

/** Serves the web export at "/", so the app and the API share one origin. */
export async function serveWeb(app: FastifyInstance, webDir: string) {
  await app.register(fastifyStatic, {
    root: resolve(webDir),
    prefix: '/',
    // Bundles carry a hash in their names; the page that names them must always be fresh.
    setHeaders(reply, path) {
      if (path.endsWith('.html')) void reply.header('cache-control', 'no-cache');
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
