import { dateTimeFormat } from '../../i18n/formats';
import { type Language } from '../../i18n/language';

// Date and time both in the school's zone, so the two never name different days,
// in every language.
const SCHOOL_TIME_ZONE = 'Asia/Kolkata';

const dateFormat = (language: Language) =>
  dateTimeFormat(language, 'en-GB', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    timeZone: SCHOOL_TIME_ZONE,
  });

const timeFormat = (language: Language) =>
  dateTimeFormat(language, 'en-IN', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
    timeZone: SCHOOL_TIME_ZONE,
  });

export interface NoticeMoment {
  /** 05/03/2024 */
  date: string;
  /** 03:45 pm */
  time: string;
}

/** Both texts are empty for a missing or unreadable instant instead of throwing. */
export function formatNoticeMoment(
  createdAt: string | undefined,
  language: Language,
): NoticeMoment {
  const instant = createdAt ? new Date(createdAt) : undefined;
  if (!instant || Number.isNaN(instant.getTime())) return { date: '', time: '' };
  return { date: dateFormat(language).format(instant), time: timeFormat(language).format(instant) };
}
