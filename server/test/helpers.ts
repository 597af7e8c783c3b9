/*
 * Runs the real server inside a test and gives the test ways to talk to it. Startup returns the
 * running server together with a JSON request function and a sign-in built on that function; the
 * token from a sign-in goes back in as part of the next call. A separate reader turns an event
 * stream into single events, keeping text that arrived early for the following call. The list of
 * student requests is plain data, so one test can walk through all of them.
 */
import { type RunningServer, type ServerOptions, startServer } from '../src/app';
import { DEMO_PARENTS, STUDENT_IDS } from '../src/seed';

export { DEMO_PARENTS, STUDENT_IDS };

export const OTP = '246810';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
}

export interface Call {
  method?: 'GET' | 'POST' | 'DELETE' | 'OPTIONS';
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  api(path: string, call?: Call): Promise<Answer>;
  signIn(mobile: string): Promise<{ token: string; refresh: string; cookie: string }>;
}

/**
 * Most tests sign the same numbers in again and again; the send limits are
 * lifted for them unless a test names its own. The limits' own tests do.
 */
const NO_SEND_LIMITS: ServerOptions = { otpResendSeconds: 0, otpSendsPerHour: 1_000_000 };

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  // The test's own options are spread last and win: passing otpSendsPerHour: 3 gives a limit of 3
  // while otpResendSeconds stays 0. Port 0 lets the system pick a free port, so addresses must be
  // built from server.url.
  const server = await startServer({
    port: 0,
    mode: 'test',
    otp: OTP,
    ...NO_SEND_LIMITS,
    ...options,
  });
  const api = async (path: string, call: Call = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    // The test is for undefined, not falsiness: a body of null, 0 or false is still sent as JSON,
    // and as a POST unless the call names a method.
    if (call.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(server.url + path, {
      method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
    });
    // A response body can be read once, so it is taken as text and then parsed; if parsing fails,
    // the answer keeps the raw text.
    const raw = await response.text();
    let body: unknown = raw;
    try {
      body = JSON.parse(raw);
    } catch {
      // not JSON
    }
    return { status: response.status, headers: response.headers, body };
  };
  const signIn = async (mobile: string) => {
    const sent = await api('/api/app/parent/sendotp', { body: { mobileno: mobile } });
    // Failing here names the step and its status, instead of leaving a later request to fail with
    // a missing token.
    if (sent.status !== 200) throw new Error(`sendotp ${mobile}: ${sent.status}`);
    const verified = await api('/api/app/parent/verifyuser', {
      body: { mobileno: mobile, otp: OTP },
    });
    if (verified.status !== 200) throw new Error(`verifyuser ${mobile}: ${verified.status}`);
    const cookie = verified.headers.get('set-cookie') ?? '';
    return {
      token: verified.body.token as string,
      refresh: verified.body.refresh as string,
      cookie,
    };
  };
  return { ...server, api, signIn };
}

export interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
}

/** Every parent request of the app that names a student, for that student. */
export function studentEndpoints(studentId: string, examId: string, noticeId: string): Endpoint[] {
  // Paths lack the /api/app/parent prefix that signIn writes out, and the ids go in unescaped, so
  // they must be fit for a URL.
  return [
    { name: 'student list', method: 'GET', path: `/getstudentsprofile?studentIds=${studentId}` },
    { name: 'profile', method: 'GET', path: `/getprofile/${studentId}` },
    { name: 'attendance', method: 'GET', path: `/getAttendance/${studentId}?monthYear=2025-01` },
    { name: 'notices', method: 'GET', path: `/recentlytnotice/${studentId}?limit=3` },
    { name: 'mark read', method: 'POST', path: '/notice/mark-read', body: { noticeId, studentId } },
    { name: 'exam classes', method: 'GET', path: `/exam/classes/${studentId}` },
    { name: 'exams', method: 'GET', path: `/exam/student?studentId=${studentId}&classId=1` },
    {
      name: 'exam details',
      method: 'GET',
      path: `/exam/details?student_id=${studentId}&exam_id=${examId}`,
    },
    {
      name: 'result',
      method: 'GET',
      path: `/result/download?student_id=${studentId}&exam_id=${examId}`,
    },
  ];
}

/** Reads a server-sent-events stream event by event. */
export async function openStream(url: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  // Resolves once the headers are in, before any event. The signal also covers the body, so
  // close() makes a waiting read fail.
  const response = await fetch(url, { signal: controller.signal, headers });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const next = async (
    timeoutMs = 2000,
  ): Promise<{ event: string; data: string; comment: string }> => {
    // One deadline covers the whole call: with 2000 ms, a chunk without a full event after 1500 ms
    // leaves 500 ms for the rest.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // A blank line ends an event. If 'data: 1\n\ndata: 2\n\n' arrives in one chunk, this call
      // returns 1 and the next returns 2 without reading.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const field = (name: string) =>
          block
            .split('\n')
            .filter((l) => l.startsWith(`${name}:`))
            .map((l) => l.slice(name.length + 1).trim())
            .join('\n');
        return { event: field('event'), data: field('data'), comment: field('') };
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no event in time');
      let timer: NodeJS.Timeout | undefined;
      const chunk = await Promise.race([
        reader.read(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('no event in time')), left);
        }),
      ]).finally(() => clearTimeout(timer));
      if (chunk.done) throw new Error('stream ended');
      buffer += chunk.value;
    }
  };
  return { response, next, close: () => controller.abort() };
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
