import { DEMO_PARENTS, STUDENT_IDS } from '../server/src/seed';

export { DEMO_PARENTS, STUDENT_IDS };
export const DEMO_OTP = '123456';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through Playwright.');
  return url;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/api/dev${path}`, {
    method,
    // Test controls take JSON only, an empty object when there is nothing to say.
    ...(method === 'POST' ? { headers: { 'Content-Type': 'application/json' } } : {}),
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  if (!response.ok) throw new Error(`${method} /api/dev${path} answered ${response.status}`);
  return response.json();
}

/** The demo server's test controls. */
export const demo = {
  reset: () => control('POST', '/reset'),
  /** Every access token ends now; with `refresh` the server refuses renewal too. */
  expireTokens: (options: { refresh?: boolean } = {}) => control('POST', '/tokens/expire', options),
  async requests(): Promise<{ method: string; url: string }[]> {
    const { requests } = (await control('GET', '/requests')) as {
      requests: { method: string; url: string }[];
    };
    return requests;
  },
  clearRequests: () => control('DELETE', '/requests'),
  /** The push tokens the server would deliver to, per mobile number. */
  async pushTokens(): Promise<Record<string, string[]>> {
    const { tokens } = (await control('GET', '/push/tokens')) as {
      tokens: Record<string, string[]>;
    };
    return tokens;
  },
  /** Resolves once the app has sent nothing for `quietMs`. */
  async settled(quietMs = 500, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let count = (await demo.requests()).length;
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, quietMs));
      const now = (await demo.requests()).length;
      if (now === count) return;
      count = now;
    }
    throw new Error(`the app was still sending requests after ${timeoutMs} ms`);
  },
  publishNotice: (studentId: string, title: string, push: 'notification' | 'data' | 'none') =>
    control('POST', '/notices', { studentId, title, push }),
  /** A tap on a notification of the parent's phone, with the push's data fields. */
  tapNotification: (mobileNumber: string, data: Record<string, string>) =>
    control('POST', '/push/open', { mobileNumber, data, title: 'A notice' }),
  failNext: (path: string, status: number, count = 1) =>
    control('POST', '/fail', { path, status, count }),
  /** Delays the answers to `path` (a prefix) by `ms`; 0 clears. */
  latency: (path: string, ms: number) => control('POST', '/latency', { path, ms }),
};
