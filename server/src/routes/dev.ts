import { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { type ServerContext, sendError, text } from '../context';
import { type PushMessage } from '../pushHub';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Traffic that the request log, latency and failure settings apply to: the app's own requests. */
function isAppTraffic(path: string): boolean {
  return (path.startsWith('/api/') && !path.startsWith('/api/dev/')) || path.startsWith('/files/');
}

/** "/app/parent/x" and "/api/app/parent/x" name the same path. */
function normalisePath(path: string): string {
  return path.startsWith('/api/') || path.startsWith('/files/')
    ? path
    : `/api${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Logs, delays and fails requests as the test controls say; runs before any route. */
export function installTrafficControls(app: FastifyInstance, ctx: ServerContext) {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (request.method === 'OPTIONS' || !isAppTraffic(path)) return;
    ctx.state.requests.push({ method: request.method, url: request.url });
    const delay = ctx.state.delayFor(path);
    if (delay > 0) await sleep(delay);
    const failure = ctx.state.takeFailure(request.method, path);
    if (failure) {
      return reply
        .code(failure.status)
        .send(failure.body ?? { message: `Injected failure (${failure.status})` });
    }
  });
}

function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function stringRecord(value: unknown): Record<string, string> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.some(([, v]) => typeof v !== 'string')) return null;
  return Object.fromEntries(entries) as Record<string, string>;
}

/** Test controls under /api/dev; registered in development and test mode only. */
export const devRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // A form or text/plain POST needs no preflight, so any page could send one; JSON does.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST') return;
    const type = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      return sendError(
        reply,
        415,
        'Test controls take a JSON body (content-type: application/json).',
      );
    }
  });

  app.post('/reset', async () => {
    ctx.state.reset();
    ctx.otp.reset();
    return { ok: true };
  });

  app.get('/requests', async () => ({ requests: ctx.state.requests }));
  app.delete('/requests', async () => {
    ctx.state.requests = [];
    return { ok: true };
  });

  // {ms} for every request, {ms, path} for one path (prefix); ms 0 clears.
  app.post('/latency', async (request, reply) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const ms = fields.ms;
    if (typeof ms !== 'number' || !(ms >= 0) || ms > 60_000) {
      return sendError(reply, 400, 'ms must be a number from 0 to 60000.');
    }
    const path = text(fields.path);
    if (path) {
      if (ms === 0) ctx.state.latency.paths.delete(normalisePath(path));
      else ctx.state.latency.paths.set(normalisePath(path), ms);
    } else {
      ctx.state.latency.all = ms;
    }
    return { all: ctx.state.latency.all, paths: Object.fromEntries(ctx.state.latency.paths) };
  });

  // The next `count` requests whose path starts with `path` answer `status` (and `body`).
  app.post('/fail', async (request, reply) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const path = text(fields.path);
    const status = fields.status;
    const count = fields.count ?? 1;
    if (
      !path ||
      typeof status !== 'number' ||
      !Number.isInteger(status) ||
      status < 400 ||
      status > 599
    ) {
      return sendError(reply, 400, 'path and a status from 400 to 599 are required.');
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      return sendError(reply, 400, 'count must be a positive whole number.');
    }
    const method = text(fields.method)?.toUpperCase();
    ctx.state.failures.push({
      path: normalisePath(path),
      status,
      remaining: count,
      ...(method ? { method } : {}),
      ...(fields.body !== undefined ? { body: fields.body } : {}),
    });
    return { ok: true, pending: ctx.state.failures.length };
  });

  // Ends every access token now; {refresh: true} also forgets the refresh tokens.
  app.post('/tokens/expire', async (request) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    return { expired: ctx.tokens.expireAll(fields.refresh === true) };
  });

  // Publishes a notice for a student and pushes it to that parent's registered tokens.
  app.post('/notices', async (request, reply) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const title = text(fields.title);
    const student =
      typeof fields.studentId === 'string' ? ctx.state.student(fields.studentId) : undefined;
    if (!student || !title)
      return sendError(reply, 400, 'A known studentId and a title are required.');
    const mode = fields.push ?? 'notification';
    if (mode !== 'notification' && mode !== 'data' && mode !== 'none') {
      return sendError(reply, 400, 'push must be "notification", "data" or "none".');
    }
    const description = text(fields.description) ?? `<p>${title}</p>`;
    const notice = ctx.state.publish(student, title, description);
    const data = { screen: 'Notice', noticeId: notice._id, studentId: student._id };
    const message: PushMessage =
      mode === 'notification'
        ? { notification: { title, body: plainText(description) }, data }
        : { data };
    const delivered =
      mode === 'none' ? 0 : ctx.push.sendTo(student.parentMobile, 'message', message);
    return { notice: { _id: notice._id, title, createdAt: notice.createdAt }, delivered };
  });

  // A tap on a notification while the app is in the background.
  app.post('/push/open', async (request, reply) => {
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const mobile = text(fields.mobileNumber);
    const data = fields.data === undefined ? { screen: 'Notice' } : stringRecord(fields.data);
    if (!mobile || !data)
      return sendError(reply, 400, 'mobileNumber and a data record of texts are required.');
    const title = text(fields.title);
    const message: PushMessage = title
      ? { notification: { title, body: text(fields.body) ?? '' }, data }
      : { data };
    return { delivered: ctx.push.sendTo(mobile, 'opened', message) };
  });
};
