import XDate from 'xdate';

import { dateTimeFormat } from '../../i18n/formats';
import { type Language } from '../../i18n/language';

type Width = 'long' | 'short';

// 7 January 2024 was a Sunday: the calendar's weeks start on Sunday.
const SUNDAY = Date.UTC(2024, 0, 7);
const DAY_MS = 86_400_000;

const names = new Map<string, readonly string[]>();

function listOf(key: string, make: () => string[]): readonly string[] {
  let list = names.get(key);
  if (!list) {
    list = Object.freeze(make());
    names.set(key, list);
  }
  return list;
}

/** The seven weekday names, Sunday first, from Intl: "Sun", "रवि". */
export function weekdayNames(language: Language, width: Width): readonly string[] {
  const format = dateTimeFormat(language, 'en-US', { weekday: width, timeZone: 'UTC' });
  return listOf(`weekday|${language}|${width}`, () =>
    Array.from({ length: 7 }, (_, i) => format.format(new Date(SUNDAY + i * DAY_MS))),
  );
}

/** The twelve month names, January first, from Intl: "January", "जनवरी". */
export function monthNames(language: Language, width: Width): readonly string[] {
  const format = dateTimeFormat(language, 'en-US', { month: width, timeZone: 'UTC' });
  return listOf(`month|${language}|${width}`, () =>
    Array.from({ length: 12 }, (_, i) => format.format(new Date(Date.UTC(2024, i, 1)))),
  );
}

/**
 * The calendar control's own names (its LocaleConfig, which is XDate's) in the
 * language: our header and day cells draw their names themselves, but the control
 * still says the month aloud to a screen reader when it changes.
 */
export function showCalendarIn(language: Language, today: string): void {
  XDate.locales[language] = {
    monthNames: [...monthNames(language, 'long')],
    monthNamesShort: [...monthNames(language, 'short')],
    dayNames: [...weekdayNames(language, 'long')],
    dayNamesShort: [...weekdayNames(language, 'short')],
    // Read by the control, though XDate's own type does not name it.
    ...({ today } as object),
  };
  XDate.defaultLocale = language;
}
