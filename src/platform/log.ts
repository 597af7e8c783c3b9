import { isHttpError } from '../api/httpClient';

/**
 * The one place that writes device-log lines. Every line is a fixed text
 * followed by a value; errors are reduced to what is safe to print.
 */

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogSink {
  (level: LogLevel, text: string, value?: unknown): void;
}

const consoleSink: LogSink = (level, text, value) => {
  // eslint-disable-next-line no-console
  if (value === undefined) console[level](text);
  // eslint-disable-next-line no-console
  else console[level](text, value);
};

let sink: LogSink = consoleSink;

/** Tests swap the sink to read what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** An error as message, HTTP status and request: never the raw object, which carries headers. */
export function describeError(error: unknown): string {
  if (isHttpError(error)) {
    const method = error.config?.method?.toUpperCase() ?? '';
    const path = requestPath(error.config?.url);
    const status = error.response?.status;
    return [error.message, status !== undefined ? `(status ${status})` : '', method, path]
      .filter(Boolean)
      .join(' ');
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function requestPath(url: string | undefined): string {
  if (!url) return '';
  // Absolute addresses (the renewal, downloads) keep their path only; the query may hold ids.
  const path = /^https?:\/\//i.test(url) ? url.replace(/^https?:\/\/[^/]+/i, '') : url;
  return path.split('?')[0] ?? '';
}

/** A push token shows its last six characters only. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '';
  return `…${token.slice(-6)}`;
}

function isDevBuild(): boolean {
  return typeof __DEV__ === 'undefined' ? true : __DEV__;
}

/** Errors anywhere in a line are reduced; other values pass as they are. */
function safe(value: unknown): unknown {
  return value instanceof Error || isHttpError(value) ? describeError(value) : value;
}

export const log = {
  log(text: string, value?: unknown): void {
    sink('log', text, safe(value));
  },
  /** Log-level line that prints a server body: development builds only. */
  body(text: string, body: unknown): void {
    if (isDevBuild()) sink('log', text, body);
  },
  warn(text: string, value?: unknown): void {
    sink('warn', text, safe(value));
  },
  error(text: string, error?: unknown): void {
    sink('error', text, error === undefined ? undefined : describeError(error));
  },
};
