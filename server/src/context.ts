import { type FastifyReply, type FastifyRequest } from 'fastify';
import { type FileLinks } from './fileLinks';
import { type FileLibrary, filePathOf } from './media/library';
import { type OtpDesk } from './otp';
import { type PushHub } from './pushHub';
import { type StudentRecord } from './seed';
import { type SeedParent } from './seed/school';
import { type DemoState } from './state';
import { type TokenStore } from './tokens';

export type ServerMode = 'development' | 'test' | 'production';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Lifetime of an access token; fractions are fine in tests. */
  tokenTtlSeconds?: number;
  /** Lifetime of a refresh token, from sign-in; renewal is refused after it. */
  refreshTtlSeconds?: number;
  /** Lifetime of a signed file link, from the answer that handed it out. */
  fileLinkTtlSeconds?: number;
  /** Shortest time between two one-time codes sent to one number. */
  otpResendSeconds?: number;
  /** Most one-time codes sent to one number in an hour. */
  otpSendsPerHour?: number;
  /** The one-time password every demo parent signs in with. */
  otp?: string;
  /** Test controls, the push stream and cross-origin access exist in development and test only. */
  mode?: ServerMode;
  /** A web export to serve at "/". */
  webDir?: string;
  /** Interval of the push stream's keep-alive comments. */
  keepAliveMs?: number;
  /** Print one line per request. */
  logRequests?: boolean;
  /** Print the browser's cross-origin preflights (OPTIONS) among them too. */
  logPreflights?: boolean;
}

export type ResolvedOptions = Required<Omit<ServerOptions, 'webDir'>> & { webDir?: string };

export interface ServerContext {
  options: ResolvedOptions;
  state: DemoState;
  tokens: TokenStore;
  otp: OtpDesk;
  links: FileLinks;
  push: PushHub;
  files: FileLibrary;
  /** Used for addresses when a request's Host header is unusable. */
  origin: string;
  /** Every route as registered, "GET /api/app/parent/getprofile/:id" (HEAD ones aside). */
  routes: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's data and settings. */
    demo: ServerContext;
  }
  interface FastifyRequest {
    /** The signed-in parent, set by the guard of the parent routes. */
    parent: SeedParent | null;
  }
}

export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

const SAFE_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The scheme and host the client used, so the addresses in records work on
 * whatever port and name it reached us by (localhost, 10.0.2.2, a LAN address).
 */
export function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.host;
  return host && SAFE_HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}

/** Turns a file's path as the records name it into the address an answer hands out. */
export type FileLinker = (urlPath: string) => string;

/** Absolute on the host the client used, and signed, so the link opens the file until it expires. */
export function fileLinker(ctx: ServerContext, request: FastifyRequest): FileLinker {
  const origin = originOf(request, ctx.origin);
  return (urlPath) => ctx.links.sign(origin + urlPath, filePathOf(urlPath));
}

/**
 * The student named by the request, when it is one of the signed-in parent's
 * children; otherwise answers 403. Unknown ids get the same answer, so ids of
 * other families cannot be probed.
 */
export function ownChild(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  id: unknown,
): StudentRecord | null {
  const student = typeof id === 'string' ? ctx.state.student(id) : undefined;
  if (!student || !request.parent || student.parentMobile !== request.parent.mobileNumber) {
    void sendError(reply, 403, 'This student is not linked to your account.');
    return null;
  }
  return student;
}

export function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
