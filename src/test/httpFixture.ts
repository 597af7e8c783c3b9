import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

/** One request as the fixture server received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query below the base path "/api", e.g. "/app/parent/getprofile/s1". */
  path: string;
  headers: IncomingHttpHeaders;
  /** The JSON body, or the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
}

export interface Answer {
  status?: number;
  /** Sent as JSON; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before answering, in ms. */
  delayMs?: number;
}

/** A fixed answer, or one computed (or held back) per request. */
export type Script = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

export interface FixtureServer {
  /** Base address to point the client at: http://127.0.0.1:PORT/api. */
  baseUrl: string;
  requests: RecordedRequest[];
  /**
   * Scripts the answers for "METHOD /path" (path without query). Each request
   * takes the next answer; the last one keeps answering.
   */
  on(route: string, ...answers: Script[]): void;
  /** The recorded requests to one route, in arrival order. */
  requestsTo(route: string): RecordedRequest[];
  close(): Promise<void>;
}

const BASE_PATH = '/api';

/** The query parameters of a recorded request, by name. */
export const queryOf = (request: RecordedRequest | undefined): Record<string, string> =>
  Object.fromEntries(new URL(request?.path ?? '', 'http://fixture').searchParams);

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

const routeOf = (method: string, path: string) => `${method} ${path.split('?')[0]}`;

function send(res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  const headers = answer.headers ?? {};
  if (answer.body === undefined) {
    res.writeHead(status, headers).end();
    return;
  }
  const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers }).end(text);
}

/** A real HTTP server on 127.0.0.1 with scripted answers; unscripted routes answer 404. */
export async function startFixtureServer(): Promise<FixtureServer> {
  const scripts = new Map<string, Script[]>();
  const requests: RecordedRequest[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.startsWith(BASE_PATH) ? url.slice(BASE_PATH.length) : url,
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(request);
      const queue = scripts.get(routeOf(request.method, request.path));
      const script = queue && (queue.length > 1 ? queue.shift() : queue[0]);
      try {
        const answer = !script
          ? { status: 404, body: { message: 'not scripted' } }
          : typeof script === 'function'
            ? await script(request)
            : script;
        if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
        send(res, answer);
      } catch {
        send(res, { status: 500, body: { message: 'fixture script failed' } });
      }
    });
  });
  // Close idle connections at once so close() does not wait for keep-alive.
  server.keepAliveTimeout = 1;

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    requests,
    on(route, ...answers) {
      scripts.set(route, answers);
    },
    requestsTo(route) {
      return requests.filter((r) => routeOf(r.method, r.path) === route);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
