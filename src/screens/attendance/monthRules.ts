// Rules for one month of attendance, shared by the dashboard and the calendar.
// Pure functions of their inputs and of the device's clock. Labels are in the
// language they are given; the English ones stay exactly as they were written.

import { type TFunction } from 'i18next';

import type { AttendanceMonth } from '../../api/records';
import { dateTimeFormat, partOf } from '../../i18n/formats';
import { type Language } from '../../i18n/language';

export interface AttendanceTotals {
  present: number;
  absent: number;
  late: number;
  holiday: number;
}

export interface DayInfo {
  /** Day label, "01 March 2024". */
  date: string;
  /** Weekday name, "Friday". */
  dayName: string;
  status: string;
  color: string;
}

/** Status of a day without an entry, or whose entry has no status. */
export const NO_RECORD = 'No Record';

/**
 * Stands in for a count or a day's status until its month's answer (or a saved
 * one) is there: never a zero or "No Record" before the server says so.
 */
export const NOT_LOADED = '–';

export const ZERO_TOTALS: Readonly<AttendanceTotals> = Object.freeze({
  present: 0,
  absent: 0,
  late: 0,
  holiday: 0,
});

const STATUS_COLORS: Readonly<Record<keyof AttendanceTotals, string>> = {
  present: '#008000',
  absent: '#FB0F01',
  late: 'orange',
  holiday: '#969393',
};

// Text in a status colour on white: orange, grey and the brand red fall short of
// 4.5:1, so numbers and names are drawn in a darker shade of the same hue.
const STATUS_TEXT_COLORS: Readonly<Record<keyof AttendanceTotals, string>> = {
  present: '#008000',
  absent: '#C00B00',
  late: '#A65300',
  holiday: '#6E6B6B',
};

// Text on a tile filled with the status colour: white where it reaches 4.5:1, else black.
const TILE_TEXT_COLORS: Readonly<Record<keyof AttendanceTotals, string>> = {
  present: '#FFFFFF',
  absent: '#000000',
  late: '#000000',
  holiday: '#000000',
};

/** The translation of a counted status's name. */
export type StatusLabelKey = `attendance.${keyof AttendanceTotals}`;

export interface StatusKind {
  key: keyof AttendanceTotals;
  /** Its name, a key of the translations. */
  label: StatusLabelKey;
  /** Fills, frames and swatches. */
  color: string;
  /** The status written on white. */
  textColor: string;
  /** Text on a tile filled with `color`. */
  tileTextColor: string;
}

const kind = (key: keyof AttendanceTotals): StatusKind => ({
  key,
  label: `attendance.${key}`,
  color: STATUS_COLORS[key],
  textColor: STATUS_TEXT_COLORS[key],
  tileTextColor: TILE_TEXT_COLORS[key],
});

/**
 * The four counted statuses in display order, with their names and colours. The
 * shape beside each colour (StatusShape) is drawn, so it needs no translation.
 */
export const STATUS_KINDS: readonly StatusKind[] = [
  kind('present'),
  kind('absent'),
  kind('late'),
  kind('holiday'),
];

const OTHER_STATUS_COLOR = '#000000';
const NO_STATUS_COLOR = 'transparent';

function isCounted(status: string): status is keyof AttendanceTotals {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Month key YYYY-MM of the month request. */
export function formatMonthYear(year: number, month: number): string {
  return `${year}-${pad2(month)}`;
}

/** The month (1 to 12) and year of the device's local calendar. */
export function getCurrentMonth(now: Date = new Date()): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * Today's date key in the device's local calendar: the same calendar as the
 * month key, so today always falls in the month that is fetched.
 */
export function getTodayKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export function calculateTotals(month: AttendanceMonth): AttendanceTotals {
  const totals: AttendanceTotals = { ...ZERO_TOTALS };
  for (const day of Object.values(month)) {
    const status = day.status?.trim().toLowerCase();
    if (status && isCounted(status)) totals[status] += 1;
  }
  return totals;
}

/** Case is ignored but blanks are not: callers that want the trimmed reading trim first. */
export function getStatusColor(status?: string): string {
  if (!status) return NO_STATUS_COLOR;
  const lowered = status.toLowerCase();
  return isCounted(lowered) ? STATUS_COLORS[lowered] : OTHER_STATUS_COLOR;
}

/** The colour a status is written in on white: `getStatusColor`'s hue, dark enough to read. */
export function getStatusTextColor(status?: string): string {
  if (!status) return NO_STATUS_COLOR;
  const lowered = status.toLowerCase();
  return isCounted(lowered) ? STATUS_TEXT_COLORS[lowered] : OTHER_STATUS_COLOR;
}

/**
 * A status as the parent reads it: the app's own name of a counted status or of
 * "No Record" in the language of `t`, except where the school's word already is
 * that name (then as sent, blanks and case included); any other status as sent.
 */
export function statusText(status: string, t: TFunction): string {
  const trimmed = status.trim();
  const lowered = trimmed.toLowerCase();
  const name = isCounted(lowered)
    ? t(`attendance.${lowered}`)
    : trimmed === NO_RECORD
      ? t('attendance.noRecord')
      : undefined;
  return name === undefined || name.toLowerCase() === lowered ? status : name;
}

/** The key's calendar day as a UTC instant, so its labels never depend on the device's zone. */
function parseDateKey(key: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Rejects keys such as 2024-02-30 instead of rolling them into the next month.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
}

const dayLabelFormat = (language: Language) =>
  dateTimeFormat(language, 'en-GB', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
const weekdayFormat = (language: Language) =>
  dateTimeFormat(language, 'en-US', { weekday: 'long', timeZone: 'UTC' });
const dayNameFormat = (language: Language) =>
  dateTimeFormat(language, 'en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
const monthLabelFormat = (language: Language) =>
  dateTimeFormat(language, 'en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });

/**
 * "01 March 2024", "01 मार्च 2024": always three words joined by single blanks,
 * which the calendar header takes apart. A key that names no day is returned as it is.
 */
export function formatDate(key: string, language: Language): string {
  const date = parseDateKey(key);
  if (!date) return key;
  const parts = dayLabelFormat(language).formatToParts(date);
  return `${partOf(parts, 'day')} ${partOf(parts, 'month')} ${partOf(parts, 'year')}`;
}

/** "Friday"; empty for a key that names no day. */
export function getDayName(key: string, language: Language): string {
  const date = parseDateKey(key);
  return date ? weekdayFormat(language).format(date) : '';
}

/** "Friday 1 March 2024": a day as a screen reader names it; the key itself when it names no day. */
export function formatDayName(key: string, language: Language): string {
  const date = parseDateKey(key);
  return date ? dayNameFormat(language).format(date).replace(',', '') : key;
}

/** The entry's status as sent (not trimmed), or "No Record". */
export function getDayStatus(month: AttendanceMonth, key: string): string {
  const status = month[key]?.status;
  return status ? status : NO_RECORD;
}

export function buildDayInfo(key: string, status: string, language: Language): DayInfo {
  return {
    date: formatDate(key, language),
    dayName: getDayName(key, language),
    status,
    color: getStatusColor(status),
  };
}

/** "March 2024". */
export function formatMonthLabel(year: number, month: number, language: Language): string {
  return monthLabelFormat(language).format(new Date(Date.UTC(year, month - 1, 1)));
}
