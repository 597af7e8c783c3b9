import { createContext, useMemo, useState } from 'react';
import { Platform } from 'react-native';

/** The one day of the calendar that Tab reaches, and word when another day takes the focus. */
export interface DayTabStop {
  key: string;
  onFocus: (key: string) => void;
}

/** Null on phones: every day keeps its own focus there. */
export const DayTabStopContext = createContext<DayTabStop | null>(null);

/**
 * The browser build's calendar is one Tab stop: the day last focused while its
 * month is shown, else the header's day when it is in the shown month, else the
 * month's first day. The arrow keys move between the days from there.
 */
export function useDayTabStop(shownMonth: string, headerKey: string): DayTabStop | null {
  const [focused, setFocused] = useState<string | null>(null);
  const key =
    [focused, headerKey].find((day) => day?.startsWith(`${shownMonth}-`)) ?? `${shownMonth}-01`;
  const tabStop = useMemo(() => ({ key, onFocus: setFocused }), [key]);
  return Platform.OS === 'web' ? tabStop : null;
}
