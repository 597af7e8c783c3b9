import { isHttpError } from './httpClient';

/**
 * Why a request got no usable answer: nothing came back, nothing in time, or
 * the server itself failed. A refusal of the server (a 4xx) is not one.
 */
export type RequestFailure =
  { cause: 'unreachable' } | { cause: 'timeout' } | { cause: 'server'; status: number };

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

export function isTimeout(error: unknown): boolean {
  return isHttpError(error) && TIMEOUT_CODES.has(error.code);
}

/** The failure of an HTTP request, or undefined when the server answered with a refusal. */
export function requestFailure(error: unknown): RequestFailure | undefined {
  if (!isHttpError(error)) return undefined;
  if (isTimeout(error)) return { cause: 'timeout' };
  const status = error.response?.status;
  if (status === undefined) return { cause: 'unreachable' };
  return status >= 500 ? { cause: 'server', status } : undefined;
}

/**
 * The seconds a refusal asks to wait before the next try: its Retry-After
 * header (seconds or a date), or else the "Please wait N seconds" of its words.
 */
export function waitAskedFor(error: unknown, words: string, now = Date.now()): number | undefined {
  const header = isHttpError(error) ? error.response?.headers?.get('retry-after') : undefined;
  if (typeof header === 'string' && header.trim() !== '') {
    if (/^\d+$/.test(header.trim())) return Number(header.trim());
    const at = Date.parse(header);
    if (!Number.isNaN(at)) return Math.max(0, Math.ceil((at - now) / 1000));
  }
  const said = /\bwait (\d+) seconds?\b/i.exec(words);
  return said ? Number(said[1]) : undefined;
}
