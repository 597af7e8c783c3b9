/*
 * Keeps track of which push tokens belong to which mobile number, and holds open the streams that
 * deliver to them. Both plugins work on the same ctx.push: one registers and unregisters tokens,
 * the other attaches a raw response to a token.
 */
import { type FastifyPluginAsync } from 'fastify';
import { type ServerContext, sendError, text } from '../context';

/** The app registers and removes this device's push token (guarded routes). */
export const pushTokenRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  for (const [path, register] of [
    ['/setfcmtoken', true],
    ['/removefcmtoken', false],
  ] as const) {
    app.post(path, async (request, reply) => {
      const fields = (request.body ?? {}) as Record<string, unknown>;
      const mobile = text(fields.mobileNumber);
      const token = text(fields.token);
      if (!mobile || !token) return sendError(reply, 400, 'mobileNumber and token are required.');
      // The number in the body must equal the signed-in parent's. Without a parent on the request
      // the comparison fails too, so the answer is 403.
      if (mobile !== request.parent?.mobileNumber) {
        return sendError(reply, 403, 'A push token can only be changed for your own number.');
      }
      if (register) ctx.push.register(mobile, token);
      else ctx.push.unregister(mobile, token);
      return { success: true };
    });
  }
};

/**
 * The browser build's push delivery: one server-sent-events stream per token.
 * Event "message" is a foreground message, event "opened" a tapped notification.
 */
export const pushStreamRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (
  app,
  { ctx },
) => {
  app.get('/push/stream', (request, reply) => {
    const token = text((request.query as Record<string, unknown>).token);
    if (!token) {
      void sendError(reply, 400, 'token is required.');
      return;
    }
    // From here Fastify no longer sends the response, so a refusal must come before this line.
    reply.hijack();
    const headers: Record<string, string | number | string[]> = {};
    // A raw writeHead knows nothing of headers set on the reply, so they are copied across. The
    // stream's own headers are spread after them and win on a clash.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value;
    }
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    ctx.push.open(token, reply.raw);
  });

  app.get('/push/tokens', async () => ({ tokens: ctx.push.registrations() }));
};
