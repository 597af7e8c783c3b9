/*
 * Puts the school API together as one Fastify app and starts it listening. buildServer fills in
 * the defaults, creates the stores that the routes share through one context object, then adds
 * hooks, plugins and routes; the hook that records routes has to come before them. The parent
 * routes after authRoutes sit behind a guard, and production leaves out the test controls and
 * cross-origin access. startServer binds the port, then corrects the shared origin to the address
 * it got.
 */
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { isPrivateAddress } from '../../src/network/privateHost';
import { type ResolvedOptions, type ServerContext, type ServerOptions, sendError } from './context';
import { FileLinks } from './fileLinks';
import { buildFileLibrary } from './media/library';
import { OtpDesk } from './otp';
import { PushHub } from './pushHub';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import { devRoutes, installTrafficControls } from './routes/dev';
import { examRoutes } from './routes/exams';
import { fileRoutes } from './routes/files';
import { parentGuard } from './routes/guard';
import { noticeRoutes } from './routes/notices';
import { pushStreamRoutes, pushTokenRoutes } from './routes/push';
import { studentRoutes } from './routes/students';
import { termsRoutes } from './routes/terms';
import { isAppPage, serveWeb } from './routes/web';
import { DemoState } from './state';
import { TokenStore } from './tokens';

export type { ServerMode, ServerOptions } from './context';

export interface RunningServer {
  /** "http://127.0.0.1:PORT"; the API is under url + "/api". */
  url: string;
  /**
   * The port really bound, so a request for port 0 shows the free one that was picked.
   */
  port: number;
  /** Every route it answers, as registered: the access test checks each parent route. */
  routes: readonly string[];
  close(): Promise<void>;
}

/**
 * Only null or undefined takes a default, so a port of 0 or a resend time of 0 survives. An empty
 * webDir is dropped altogether.
 */
function resolveOptions(options: ServerOptions): ResolvedOptions {
  return {
    port: options.port ?? 4000,
    host: options.host ?? '127.0.0.1',
    tokenTtlSeconds: options.tokenTtlSeconds ?? 900,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 24 * 60 * 60,
    fileLinkTtlSeconds: options.fileLinkTtlSeconds ?? 15 * 60,
    otpResendSeconds: options.otpResendSeconds ?? 30,
    otpSendsPerHour: options.otpSendsPerHour ?? 10,
    otp: options.otp ?? '123456',
    mode: options.mode ?? 'development',
    keepAliveMs: options.keepAliveMs ?? 15_000,
    logRequests: options.logRequests ?? false,
    logPreflights: options.logPreflights ?? false,
    ...(options.webDir ? { webDir: options.webDir } : {}),
  };
}

/**
 * Pages on this machine or a private network (the Expo web dev server) may
 * call us with credentials: exactly an origin, as browsers send it, whose host
 * is a private address.
 */
export function isPrivateOrigin(origin: string): boolean {
  return /^https?:\/\/[^/?#]+$/i.test(origin) && isPrivateAddress(origin);
}

/** Tokens in query strings (the push stream's) are cut short in the console. */
const redact = (url: string) => url.replace(/([?&]token=)[^&]*?([^&]{0,6})(?=&|$)/g, '$1…$2');

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const state = new DemoState();
  const ctx: ServerContext = {
    options: resolved,
    state,
    tokens: new TokenStore(resolved.tokenTtlSeconds * 1000, resolved.refreshTtlSeconds * 1000),
    otp: new OtpDesk({
      resendMs: resolved.otpResendSeconds * 1000,
      sendsPerHour: resolved.otpSendsPerHour,
    }),
    links: new FileLinks(resolved.fileLinkTtlSeconds * 1000),
    push: new PushHub(resolved.keepAliveMs),
    files: await buildFileLibrary(state.seed),
    origin: `http://${resolved.host}:${resolved.port}`,
    routes: [],
  };
  const withControls = resolved.mode !== 'production';

  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorateRequest('parent', null);
  // The same object the routes receive as ctx, so a later change to demo.origin reaches them too.
  app.decorate('demo', ctx);
  // Fastify calls this only for routes registered after it, hence its place ahead of every
  // register call. The method may be one verb or a list; flat() evens that out, so ['GET', 'HEAD']
  // on one address records a single GET entry.
  app.addHook('onRoute', ({ method, url }) => {
    for (const verb of [method].flat()) if (verb !== 'HEAD') ctx.routes.push(`${verb} ${url}`);
  });
  await app.register(cookie);
  if (withControls) {
    await app.register(cors, {
      origin: (origin, callback) => callback(null, origin ? isPrivateOrigin(origin) : false),
      credentials: true,
      methods: ['GET', 'HEAD', 'POST', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
    installTrafficControls(app, ctx);
  }
  if (resolved.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // A preflight comes before nearly every request of the Expo web page: noise unless asked.
      if (request.method === 'OPTIONS' && !resolved.logPreflights) return;
      // A query of "?token=abcdefghij" is printed as "?token=…efghij".
      console.log(`${request.method} ${redact(request.url)} ${reply.statusCode}`);
    });
  }
  // Open push streams would otherwise hold the server open.
  app.addHook('preClose', async () => ctx.push.closeAll());

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    // An error with no status, or one below 400, counts as a 500. Those from 500 up are logged
    // here and reach the client only as a general sentence; a 4xx keeps its own message.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return sendError(reply, status, status >= 500 ? 'Internal server error.' : error.message);
  });

  await app.register(authRoutes, { prefix: '/api/app/parent', ctx });
  // A scope of its own keeps the guard's hook to the routes registered inside it. authRoutes
  // shares the prefix but stays outside, so signing in needs no signed-in parent.
  await app.register(
    async (scope) => {
      scope.addHook('preHandler', parentGuard(ctx));
      await scope.register(studentRoutes, { ctx });
      await scope.register(attendanceRoutes, { ctx });
      await scope.register(noticeRoutes, { ctx });
      await scope.register(examRoutes, { ctx });
      await scope.register(pushTokenRoutes, { ctx });
    },
    { prefix: '/api/app/parent' },
  );
  await app.register(fileRoutes, { ctx });
  await app.register(termsRoutes);
  if (withControls) {
    await app.register(devRoutes, { prefix: '/api/dev', ctx });
    await app.register(pushStreamRoutes, { prefix: '/api/dev', ctx });
  }

  const webDir = resolved.webDir;
  if (webDir) {
    // Stops the start at once instead of leaving a wrong folder to show up at the first page
    // request.
    if (!existsSync(webDir)) throw new Error(`WEB_DIR ${webDir} does not exist`);
    await serveWeb(app, webDir);
  }
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off before the path is judged. An app page gets index.html, with no-cache
    // so that browsers ask again before reusing a stored copy; other unmatched requests get the
    // JSON 404.
    if (webDir && isAppPage(request.method, request.url.split('?')[0]!)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendError(reply, 404, 'Not found.');
  });
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 4000, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4000);
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  // buildServer made the origin from the requested port, which may have been 0; addresses built
  // from the fallback origin need the bound one.
  app.demo.origin = url;
  return { url, port, routes: app.demo.routes, close: () => app.close() };
}
