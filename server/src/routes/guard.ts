/*
 * Builds an async check that follows the bearer token to a mobile number and that number to a
 * parent, and leaves the parent on the request for later handlers.
 */
import { type FastifyReply, type FastifyRequest } from 'fastify';
import { type ServerContext, sendError } from '../context';

/** Every parent request needs a live bearer token; a suspended account gets 402. */
export function parentGuard(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    if (!match) return sendError(reply, 401, 'Sign in to continue.');
    const mobile = ctx.tokens.holderOf(match[1]!);
    const parent = mobile ? ctx.state.parentByMobile(mobile) : undefined;
    if (!parent) return sendError(reply, 401, 'Your session has expired.');
    if (parent.suspended) {
      return sendError(reply, 402, 'This account is suspended. Please contact the school office.');
    }
    // Set last, after the refusals have returned, so a suspended parent is never attached.
    request.parent = parent;
  };
}
