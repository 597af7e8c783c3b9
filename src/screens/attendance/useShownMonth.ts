import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { formatMonthYear, getCurrentMonth } from './monthRules';

export interface MonthSelection {
  year: number;
  month: number;
}

/** "YYYY-MM", the key of a month's answer. */
export const keyOf = (selection: MonthSelection) =>
  formatMonthYear(selection.year, selection.month);

/**
 * The month the calendar shows and the day pressed in it. Gaining and losing
 * focus both go back to the current month and today. The calendar itself is
 * drawn anew (a new generation) to show `start`'s month: it keeps the month it
 * shows to itself otherwise.
 */
export function useShownMonth() {
  const [selection, setSelectionState] = useState<MonthSelection>(getCurrentMonth);
  // Read by fetches started in the same handler that changed it, before a redraw.
  const selectionRef = useRef(selection);
  const select = useCallback((next: MonthSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);
  const [pressedDay, setPressedDay] = useState<string | null>(null);
  const [calendar, setCalendar] = useState(() => ({
    generation: 0,
    start: `${keyOf(getCurrentMonth())}-01`,
  }));

  const redrawCalendar = useCallback(() => {
    const start = `${keyOf(selectionRef.current)}-01`;
    setCalendar((current) => ({ generation: current.generation + 1, start }));
  }, []);
  const backToToday = useCallback(() => {
    select(getCurrentMonth());
    setPressedDay(null);
  }, [select]);
  const monthKeyNow = useCallback(() => keyOf(selectionRef.current), []);

  useFocusEffect(
    useCallback(() => {
      backToToday();
      redrawCalendar();
      return backToToday;
    }, [backToToday, redrawCalendar]),
  );

  return {
    selection,
    select,
    monthKeyNow,
    pressedDay,
    setPressedDay,
    calendar,
    redrawCalendar,
    backToToday,
  };
}
