/*
 * Keeps device-log lines in one shared array by replacing the log sink; captureLog must run before
 * lines can be collected.
 */
import { type LogLevel, setLogSink } from '../platform/log';

export interface LogLine {
  level: LogLevel;
  text: string;
  value?: unknown;
}

/** Every device-log line written during the current test. */
export const logged: LogLine[] = [];

export function captureLog(): void {
  // Emptied in place, so modules that imported the array keep seeing current lines.
  logged.length = 0;
  setLogSink((level, text, value) => {
    logged.push(value === undefined ? { level, text } : { level, text, value });
  });
}

export const loggedTexts = (level?: LogLevel) =>
  logged.filter((line) => !level || line.level === level).map((line) => line.text);
