/*
 * Starts the demo server as a command: reads and checks the settings, starts listening, prints a
 * summary of addresses and limits, then waits for a signal to close. A bad setting ends the
 * process with a message and exit code 1 before anything listens.
 */
import { startServer, type ServerMode } from './app';
import { DEMO_PARENTS } from './seed';
import { SCHOOL } from './seed/school';

// The demo school server from the command line; settings come from the environment.

function fail(message: string): never {
  console.error(`demo server: ${message}`);
  process.exit(1);
}

function readSettings() {
  const env = process.env;
  const port = Number(env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be a port number, not "${env.PORT}"`);
  // Written as a negated comparison so that NaN fails as well: "abc" and "0" are both refused, and
  // "0.5" passes.
  const positive = (name: string, fallback: number) => {
    const value = Number(env[name] ?? fallback);
    if (!(value > 0) || !Number.isFinite(value))
      fail(`${name} must be a positive number, not "${env[name]}"`);
    return value;
  };
  const tokenTtlSeconds = positive('TOKEN_TTL_SECONDS', 900);
  const refreshTtlSeconds = positive('REFRESH_TTL_SECONDS', 30 * 24 * 60 * 60);
  const fileLinkTtlSeconds = positive('FILE_LINK_TTL_SECONDS', 15 * 60);
  // Read apart from the positive settings because 0 is allowed here: it lets a code be resent
  // without waiting.
  const otpResendSeconds = Number(env.OTP_RESEND_SECONDS ?? 30);
  if (!(otpResendSeconds >= 0) || !Number.isFinite(otpResendSeconds))
    fail(`OTP_RESEND_SECONDS must be a number of seconds, not "${env.OTP_RESEND_SECONDS}"`);
  const otpSendsPerHour = Number(env.OTP_SENDS_PER_HOUR ?? 10);
  if (!Number.isInteger(otpSendsPerHour) || otpSendsPerHour < 1)
    fail(`OTP_SENDS_PER_HOUR must be a whole number from 1, not "${env.OTP_SENDS_PER_HOUR}"`);
  const otp = env.DEMO_OTP ?? '123456';
  if (!/^\d{6}$/.test(otp)) fail(`DEMO_OTP must be six digits, not "${otp}"`);
  const mode = (env.SERVER_MODE ?? 'development') as ServerMode;
  // The cast above checks nothing at run time; this test is what makes the type true.
  if (!['development', 'test', 'production'].includes(mode)) {
    fail(`SERVER_MODE must be development, test or production, not "${mode}"`);
  }
  // For HOST and WEB_DIR an empty string counts as unset. Request logging is on unless
  // LOG_REQUESTS is "0", and "all" adds the preflights.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    tokenTtlSeconds,
    refreshTtlSeconds,
    fileLinkTtlSeconds,
    otpResendSeconds,
    otpSendsPerHour,
    otp,
    mode,
    webDir: env.WEB_DIR || undefined,
    logRequests: env.LOG_REQUESTS !== '0',
    logPreflights: env.LOG_REQUESTS === 'all',
  };
}

async function main() {
  const settings = readSettings();
  const started = performance.now();
  const server = await startServer(settings);
  const ms = Math.round(performance.now() - started);
  // On the loopback address, by the name the app's development settings and the Expo
  // page use, so one address reads the same everywhere.
  const url =
    settings.host === '127.0.0.1' ? server.url.replace('//127.0.0.1:', '//localhost:') : server.url;
  const [oneChild, threeChildren, suspended] = [
    DEMO_PARENTS.oneChild,
    DEMO_PARENTS.threeChildren,
    DEMO_PARENTS.suspended,
  ];
  const lines = [
    '',
    `  ${SCHOOL.name}: DEMO SCHOOL SERVER (development tool, invented data; never use it for real data)`,
    '',
    `  Listening on   ${url}  (ready in ${ms} ms, mode ${settings.mode})`,
    `  API base       ${url}/api`,
    `  Terms page     ${url}/terms-conditions/`,
    settings.webDir ? `  Web app        ${url}/  (from ${settings.webDir})` : '',
    `  One-time code  ${settings.otp}  (the OTP for every demo number)`,
    `  Demo numbers   ${oneChild} one child | ${threeChildren} three children | ${suspended} suspended (402)`,
    `  Access tokens  expire after ${settings.tokenTtlSeconds} s; refresh tokens after ${settings.refreshTtlSeconds} s`,
    `  File links     signed, valid for ${settings.fileLinkTtlSeconds} s`,
    `  OTP limits     5 wrong tries per code; one code per ${settings.otpResendSeconds} s and ${settings.otpSendsPerHour} an hour per number`,
    settings.mode === 'production' ? '' : `  Test controls  ${url}/api/dev/…`,
    settings.host !== '127.0.0.1' && settings.host !== 'localhost'
      ? `  WARNING: listening on ${settings.host}; anyone on this network can sign in with the code above.`
      : '',
    '',
  ].filter((line, i, all) => line !== '' || all[i - 1] !== '');
  console.log(lines.join('\n'));

  // Waits for the server to close, which also ends the open push streams, before the process
  // exits.
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  // With once, the handler is gone after the first Ctrl-C, so a second one ends the process
  // immediately if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Failures while starting, such as a port already in use, end here as one line and exit code 1.
main().catch((error: unknown) => {
  fail(error instanceof Error ? error.message : String(error));
});
