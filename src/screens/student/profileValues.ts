import { type StudentInfo } from '../../api/records';
import { dateTimeFormat, partOf } from '../../i18n/formats';
import { type Language } from '../../i18n/language';

// How the profile shows its values. The record readers already turned values
// of the wrong type into "missing" and numbers into their text. `na` is the
// placeholder of a missing value in the parent's language ("N/A" in English).

/** The school's own word for a missing section, and the English placeholder. */
export const NA = 'N/A';

type Value = string | number | undefined;

/** The value, or "N/A" when it is missing, empty or the number 0. */
export function orNA(value: Value, na: string): string {
  return value === undefined || value === '' || value === 0 ? na : String(value);
}

/** "5 (A)"; the class alone when the section is empty or "N/A". */
export function classWithSection(info: StudentInfo | undefined, na: string): string {
  const section = info?.section_id?.sectionName;
  const suffix = section && section !== NA ? ` (${section})` : '';
  return orNA(info?.class_id?.className, na) + suffix;
}

// YYYY-MM-DD, optionally a time, optionally a zone (Z, +05:30, +0530, +05).
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 date or date-time: with a zone it names that instant, without
 * one it is the phone's local time. Other forms are not read, so every engine
 * gives the same answer.
 */
export function parseProfileDate(text: string): Date | undefined {
  const match = ISO_8601.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const millis = Number(`${match[7] ?? ''}000`.slice(0, 3));
  const zone = match[8];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return undefined;
  const date = new Date(0);
  // Midnight of its own zone is how a calendar date travels as a time
  // ("2014-08-19T00:00:00.000Z"): that day, in every phone zone.
  const calendarDate = hour === 0 && minute === 0 && second === 0 && millis === 0;
  // setFullYear keeps years below 100 as they are, unlike the Date constructor.
  if (zone && !calendarDate) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return date;
}

/**
 * "March 05, 2012" in the phone's time zone, or in another language its locale's
 * own order ("05 मार्च 2012"), the year always in four digits; `na` for a value
 * that is not a date.
 */
export function formatDate(value: string, language: Language, na: string): string {
  const date = parseProfileDate(value);
  if (!date) return na;
  // Made per call: it takes the phone's zone as it is now, which may have changed.
  const parts = dateTimeFormat(language, 'en-US', {
    month: 'long',
    day: '2-digit',
    year: 'numeric',
  }).formatToParts(date);
  const year = partOf(parts, 'year').padStart(4, '0');
  if (language === 'en') return `${partOf(parts, 'month')} ${partOf(parts, 'day')}, ${year}`;
  return parts.map((part) => (part.type === 'year' ? year : part.value)).join('');
}

/** `na` for a missing or empty date, otherwise the date as `formatDate` writes it. */
export function orNADate(value: string | undefined, language: Language, na: string): string {
  return value ? formatDate(value, language, na) : na;
}
