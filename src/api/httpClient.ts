// A small JSON client over the platform's fetch: a base address, query
// parameters, JSON bodies, a time limit on every request, and steps that run
// before each request and after each answer. The app needs no more of an HTTP
// library than this, and fetch is in every build already.

export type Method = 'GET' | 'POST';

/** One request as it goes through the steps; extra fields (`_…`) are the steps' own. */
export interface RequestConfig {
  method: Method;
  /** A path below the base address, or an absolute address. */
  url: string;
  params?: Record<string, string | number | boolean | undefined>;
  /** Sent as JSON. */
  data?: unknown;
  headers: Headers;
  signal?: AbortSignal;
  [own: `_${string}`]: unknown;
}

export type RequestOptions = Partial<Omit<RequestConfig, 'method' | 'url' | 'headers'>> & {
  headers?: Record<string, string>;
};

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  config: RequestConfig;
}

/** Why a request failed, as the screens and the log tell it. */
export type FailureCode =
  /** Past the client's time limit. */
  | 'ECONNABORTED'
  /** Past a limit of the caller's own (the renewal's). */
  | 'ETIMEDOUT'
  /** Stopped by the caller's signal. */
  | 'ERR_CANCELED'
  /** No answer: no connection, refused, reset. */
  | 'ERR_NETWORK'
  /** An answer with an error status (4xx, 5xx). */
  | 'ERR_BAD_REQUEST'
  | 'ERR_BAD_RESPONSE';

/** A failed request: its config, and the answer when there was one. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: FailureCode,
    readonly config?: RequestConfig,
    readonly response?: { status: number; data: unknown; headers?: Headers },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** What the client needs of fetch: a status, the headers (a refusal's Retry-After) and the body's text. */
export type Transport = (
  input: string,
  init: RequestInit,
) => Promise<{ status: number; headers: Headers; text(): Promise<string> }>;

interface Step<T> {
  fulfilled?: (value: T) => T | Promise<T>;
  rejected?: (error: unknown) => unknown;
}

/** Steps in the order they were added; a removed one leaves its place empty. */
function steps<T>() {
  const list: (Step<T> | null)[] = [];
  return {
    list,
    use(fulfilled?: Step<T>['fulfilled'], rejected?: Step<T>['rejected']): number {
      list.push({ fulfilled, rejected });
      return list.length - 1;
    },
    eject(id: number): void {
      list[id] = null;
    },
  };
}

export interface ClientDefaults {
  baseURL?: string;
  /** Milliseconds; 0 for none. */
  timeout: number;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  /** The transport; the platform's fetch unless a test swaps it. */
  fetch: Transport;
}

// Query values escaped as before (and as most servers expect): a list's commas stay
// commas, a space is "+", every character that could end the value is escaped.
const queryPart = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

function address(config: RequestConfig, baseURL: string | undefined): string {
  const absolute = /^[a-z][a-z\d+.-]*:\/\//i.test(config.url);
  const url =
    absolute || !baseURL
      ? config.url
      : `${baseURL.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`;
  const query = Object.entries(config.params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${queryPart(name)}=${queryPart(String(value))}`)
    .join('&');
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

/** JSON when it reads as JSON, the text otherwise, nothing for an empty body. */
function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(defaults: ClientDefaults, config: RequestConfig): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    defaults.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, defaults.timeout)
      : undefined;
  const stopByCaller = () => controller.abort();
  config.signal?.addEventListener('abort', stopByCaller);
  const headers = new Headers(config.headers);
  if (config.data !== undefined && !headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json');
  }
  try {
    if (config.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
    let answer: Awaited<ReturnType<Transport>>;
    let text: string;
    try {
      answer = await defaults.fetch(address(config, defaults.baseURL), {
        method: config.method,
        headers,
        body: config.data === undefined ? undefined : JSON.stringify(config.data),
        credentials: defaults.credentials,
        signal: controller.signal,
      });
      text = await answer.text();
    } catch (failure) {
      if (timedOut) {
        throw new HttpError(`timeout of ${defaults.timeout}ms exceeded`, 'ECONNABORTED', config);
      }
      if (config.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', config);
      throw new HttpError(
        failure instanceof Error ? failure.message : 'Network Error',
        'ERR_NETWORK',
        config,
      );
    }
    const response = { status: answer.status, data: parseBody(text) };
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
        config,
        { ...response, headers: answer.headers },
      );
    }
    return { ...response, config };
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener('abort', stopByCaller);
  }
}

export function createHttpClient(options: Partial<ClientDefaults> = {}) {
  const defaults: ClientDefaults = {
    timeout: 0,
    headers: {},
    credentials: 'same-origin',
    fetch: (input, init) => fetch(input, init),
    ...options,
  };
  const interceptors = {
    request: steps<RequestConfig>(),
    response: steps<HttpResponse>(),
  };

  async function request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>> {
    let ready = config;
    for (const step of interceptors.request.list) {
      if (step?.fulfilled) ready = await step.fulfilled(ready);
    }
    // Each answer step gets the answer or the failure the one before left.
    let outcome: { answer: HttpResponse } | { failure: unknown };
    try {
      outcome = { answer: await send(defaults, ready) };
    } catch (failure) {
      outcome = { failure };
    }
    for (const step of interceptors.response.list) {
      try {
        if ('answer' in outcome) {
          if (step?.fulfilled) outcome = { answer: await step.fulfilled(outcome.answer) };
        } else if (step?.rejected) {
          outcome = { answer: (await step.rejected(outcome.failure)) as HttpResponse };
        }
      } catch (failure) {
        outcome = { failure };
      }
    }
    if ('failure' in outcome) throw outcome.failure;
    return outcome.answer as HttpResponse<T>;
  }

  const build = (method: Method, url: string, options: RequestOptions = {}): RequestConfig => ({
    ...options,
    method,
    url,
    headers: new Headers({ ...defaults.headers, ...options.headers }),
  });

  return {
    defaults,
    interceptors,
    request,
    get: <T = unknown>(url: string, options?: RequestOptions) =>
      request<T>(build('GET', url, options)),
    post: <T = unknown>(url: string, data?: unknown, options?: RequestOptions) =>
      request<T>({ ...build('POST', url, options), data }),
  };
}
