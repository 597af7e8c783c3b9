/*
 * Starts a server for a test and hands back its running handle together with two HTTP helpers
 * bound to its URL. Signing in goes through the same request helper as other calls, and the token
 * it returns can be passed back as the token of a later call. The family requests are plain data,
 * so a test can loop over them and pair each concrete path with the route pattern that serves it.
 * The event stream reader stands apart and takes a full URL; it keeps unread text between reads,
 * so its reads should run one after another.
 */
import { type RunningServer, type ServerOptions, startServer } from '../src/app';
import { DEMO_PARENTS, STUDENT_IDS } from '../src/seed';

export { DEMO_PARENTS, STUDENT_IDS };

/**
 * signIn submits this constant even when a test starts the server with a different otp option.
 */
export const OTP = '246810';

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * Parsed JSON when the text parses, otherwise the raw text, so an empty answer gives an empty
   * string.
   */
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

/**
 * The caller's options are spread last and win over the defaults, including the lifted send
 * limits.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({
    port: 0,
    mode: 'test',
    otp: OTP,
    ...NO_SEND_LIMITS,
    ...options,
  });
  const api = async (path: string, call: Call = {}): Promise<Answer> => {
    // Copied so that the additions below do not change the caller's object.
    const headers: Record<string, string> = { ...call.headers };
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    // Compared with undefined, not by truthiness: a null body is still sent, as the JSON text
    // null, and makes the default method POST.
    if (call.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(server.url + path, {
      method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
    });
    // A response body can be read once, so it is taken as text first and stays available when
    // parsing fails.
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
    if (sent.status !== 200) throw new Error(`sendotp ${mobile}: ${sent.status}`);
    const verified = await api('/api/app/parent/verifyuser', {
      body: { mobileno: mobile, otp: OTP },
    });
    if (verified.status !== 200) throw new Error(`verifyuser ${mobile}: ${verified.status}`);
    // The whole header value, attributes included, or an empty string when no cookie was set.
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
  /** The route that answers it, as the server registers it. */
  route: string;
  method: 'GET' | 'POST';
  /**
   * Starts after /api/app/parent, unlike route, and carries real ids and query values where route
   * has placeholders.
   */
  path: string;
  body?: Record<string, unknown>;
}

/** What a request names of one family: a child, an exam and a notice of that child, the parent's number. */
export interface Family {
  studentId: string;
  examId: string;
  noticeId: string;
  mobileNumber: string;
}

/**
 * Every parent request of the app, for one family: one per route behind the
 * bearer check, each naming a child (or the number) that the server must
 * check against the signed-in parent. A new route belongs here.
 */
export function parentEndpoints({ studentId, examId, noticeId, mobileNumber }: Family): Endpoint[] {
  const get = (name: string, route: string, path: string): Endpoint => ({
    name,
    route: `GET /api/app/parent${route}`,
    method: 'GET',
    path,
  });
  const post = (name: string, route: string, body: Record<string, unknown>): Endpoint => ({
    name,
    route: `POST /api/app/parent${route}`,
    method: 'POST',
    path: route,
    body,
  });
  return [
    get('student list', '/getstudentsprofile', `/getstudentsprofile?studentIds=${studentId}`),
    get('profile', '/getprofile/:id', `/getprofile/${studentId}`),
    get('attendance', '/getAttendance/:id', `/getAttendance/${studentId}?monthYear=2025-01`),
    get('notices', '/recentlytnotice/:id', `/recentlytnotice/${studentId}?limit=3`),
    post('mark read', '/notice/mark-read', { noticeId, studentId }),
    get('exam classes', '/exam/classes/:id', `/exam/classes/${studentId}`),
    get('exams', '/exam/student', `/exam/student?studentId=${studentId}&classId=1`),
    get('exam details', '/exam/details', `/exam/details?student_id=${studentId}&exam_id=${examId}`),
    get('result', '/result/download', `/result/download?student_id=${studentId}&exam_id=${examId}`),
    post('push token', '/setfcmtoken', { mobileNumber, token: 'tok-access' }),
    post('push token removal', '/removefcmtoken', { mobileNumber, token: 'tok-access' }),
  ];
}

/** The parent routes open without a bearer: signing in and renewing. */
export const SIGN_IN_ROUTES = [
  'POST /api/app/parent/sendotp',
  'POST /api/app/parent/verifyuser',
  'POST /api/app/parent/refreshtoken',
];

/** Reads a server-sent-events stream event by event. */
export async function openStream(url: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal, headers });
  // The decoder stream holds back a character split across two chunks until its remaining bytes
  // arrive.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const next = async (
    timeoutMs = 2000,
  ): Promise<{ event: string; data: string; comment: string }> => {
    // One deadline covers the whole wait, so a trickle of partial chunks cannot extend it.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const end = buffer.indexOf('\n\n');
      // Buffered events are served before any read: after "data: 1\n\ndata: 2\n\n" arrives in one
      // chunk, the first call returns 1 and the second returns 2 without touching the network.
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Repeated fields are joined by newlines, so "data: a" and "data: b" give "a\nb". An empty
        // name matches lines that begin with a colon, which are comments in this format.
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
