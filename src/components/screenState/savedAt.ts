import { type TFunction } from 'i18next';

import { dateTimeFormat, partOf } from '../../i18n/formats';
import { type Language } from '../../i18n/language';
import { type FailureCause, failureTitle } from './failureCause';

/** "10:42 am" in the phone's time zone; other languages as their locale writes a time. */
function clockTime(date: Date, language: Language): string {
  const format = dateTimeFormat(language, 'en-IN', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  if (language !== 'en') return format.format(date);
  const parts = format.formatToParts(date);
  return `${partOf(parts, 'hour')}:${partOf(parts, 'minute')} ${partOf(parts, 'dayPeriod').toLowerCase()}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "at 10:42 am" for today, "on 3 March at 10:42 am" for an earlier day. */
export function savedAtText(
  savedAt: number,
  language: Language,
  t: TFunction,
  now: Date = new Date(),
): string {
  const date = new Date(savedAt);
  const time = clockTime(date, language);
  if (sameDay(date, now)) return t('failure.savedToday', { time });
  const day = dateTimeFormat(language, 'en-GB', { day: 'numeric', month: 'long' }).format(date);
  return t('failure.savedOnDay', { day, time });
}

/** The banner over saved content when the refresh failed: why, in the error view's words, and when it was saved. */
export function savedContentText(
  cause: FailureCause,
  savedAt: number,
  language: Language,
  t: TFunction,
  now?: Date,
): string {
  return t('failure.savedBanner', {
    why: failureTitle(cause, t),
    when: savedAtText(savedAt, language, t, now),
  });
}
