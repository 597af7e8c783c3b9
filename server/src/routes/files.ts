import { type FastifyPluginAsync } from 'fastify';
import { type ServerContext, sendError } from '../context';

/**
 * Photos, attachments and result documents. Like a file store's signed links
 * they need no Authorization (the app downloads them outside its API client),
 * but only the addresses the API handed out open them, until they expire.
 */
export const fileRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.get('/files/*', async (request, reply) => {
    let path: string;
    try {
      // Each segment is unescaped once, so %2F stays inside a name and never makes a folder.
      path = request.url
        .split('?')[0]!
        .split('/')
        .map((segment) => decodeURIComponent(segment))
        .join('/');
    } catch {
      return sendError(reply, 400, 'Malformed file address.');
    }
    const query = request.query as Record<string, unknown>;
    const link = ctx.links.check(path, query.expires, query.signature);
    if (link === 'invalid') return sendError(reply, 403, 'This file link is not valid.');
    if (link === 'expired') return sendError(reply, 403, 'This file link has expired.');
    const file = ctx.files.get(path);
    if (!file) return sendError(reply, 404, 'No such file.');
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', 'no-cache')
      .send(file.body);
  });
};
