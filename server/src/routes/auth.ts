/*
 * Handles sign-in in two steps, then token renewal. Sending a code checks the number's form, then
 * that it is registered, and only then asks the OTP desk, which may demand a wait. Verifying needs
 * a code opened by that earlier send, and signs in only when the desk answers "ok". The desk keeps
 * the count of sends and wrong tries, while these routes turn its outcomes into status codes.
 */
import { type FastifyPluginAsync } from 'fastify';
import { type ServerContext, sendError, text } from '../context';

const NUMBER = /^\d{10}$/;
export const SESSION_COOKIE = 'kh_session';

/**
 * A missing or non-object body becomes an empty record, so field reads yield undefined instead of
 * throwing.
 */
function body(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** Sign-in with a one-time password, and renewal of the access token. */
export const authRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.post('/sendotp', async (request, reply) => {
    const mobile = text(body(request.body).mobileno)?.trim() ?? '';
    if (!NUMBER.test(mobile)) {
      return reply.code(400).send({
        error: {
          title: 'Invalid number',
          message: 'Enter the 10-digit mobile number registered with the school.',
        },
      });
    }
    const parent = ctx.state.parentByMobile(mobile);
    if (!parent) {
      return reply.code(404).send({
        error: {
          title: 'Not registered',
          message: 'This mobile number is not registered with the school.',
        },
      });
    }
    const sent = ctx.otp.send(mobile);
    if (!sent.sent) {
      // The desk's wait is at least 1, so the text reads "1 second" or, say, "30 seconds".
      const wait = `${sent.waitSeconds} second${sent.waitSeconds === 1 ? '' : 's'}`;
      return reply
        .code(429)
        .header('retry-after', String(sent.waitSeconds))
        .send({
          error: {
            title: 'Too many requests',
            message: `Please wait ${wait} before requesting another OTP.`,
          },
        });
    }
    // Nothing about the parent: anyone may ask for a code for any number.
    return { message: 'OTP sent to your mobile number.', token: sent.request };
  });

  app.post('/verifyuser', async (request, reply) => {
    const fields = body(request.body);
    const mobile = text(fields.mobileno)?.trim() ?? '';
    const parent = ctx.state.parentByMobile(mobile);
    if (!parent)
      return sendError(reply, 404, 'This mobile number is not registered with the school.');
    // A JSON number is accepted too, but it can't carry leading zeros; a code that starts with 0
    // has to arrive as text.
    const otp =
      typeof fields.otp === 'string' || typeof fields.otp === 'number' ? String(fields.otp) : '';
    const outcome = ctx.otp.check(mobile, otp === ctx.options.otp);
    if (outcome === 'no-request') return sendError(reply, 400, 'Request an OTP first.');
    // The fifth wrong try answers "voided" and later ones "locked"; both need a new code, hence
    // the same reply.
    if (outcome === 'locked' || outcome === 'voided')
      return sendError(reply, 429, 'Too many wrong attempts. Request a new OTP.');
    if (outcome === 'wrong') return sendError(reply, 400, 'The OTP you entered is incorrect.');
    const { token, refresh, session } = ctx.tokens.signIn(mobile);
    // httpOnly hides the session from page scripts, and the path limits the cookie to requests
    // under /api.
    void reply.setCookie(SESSION_COOKIE, session, {
      path: '/api',
      httpOnly: true,
      sameSite: 'lax',
    });
    return {
      message: 'Login successful',
      token,
      refresh,
      mobileNumber: parent.mobileNumber,
      students: ctx.state.childrenOf(parent).map((s) => s._id),
    };
  });

  app.post('/refreshtoken', async (request, reply) => {
    const refreshToken = text(body(request.body).refreshToken);
    // An absent or empty token skips the renewal and gets the same 401 as a refused one.
    const token = refreshToken ? ctx.tokens.renew(refreshToken) : null;
    if (!token) return sendError(reply, 401, 'The refresh token is not valid. Sign in again.');
    return { token };
  });
};
