import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { type DateData } from 'react-native-calendars';
import { useStore } from 'react-redux';

import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useLanguage } from '../../i18n/i18n';
import { attendanceMonthQuery } from '../../query/queries';
import { refresh } from '../../query/refresh';
import { useRefreshOnFocus } from '../../query/useRefreshOnFocus';
import { useAppSelector } from '../../state/hooks';
import { type ShownMonth } from './CalendarMonthHeader';
import { type RootState } from '../../state/store';
import {
  buildDayInfo,
  type DayInfo,
  formatMonthYear,
  getCurrentMonth,
  getDayStatus,
  getTodayKey,
} from './monthRules';

interface MonthSelection {
  year: number;
  month: number;
}

/** The header's status while its day's month has no answer yet: never "No Record" before the server says so. */
export const NOT_LOADED = '–';

const keyOf = (selection: MonthSelection) => formatMonthYear(selection.year, selection.month);
const monthOfDay = (dayKey: string) => dayKey.slice(0, 7);

/**
 * The attendance screen's month, header day and the queries behind them. The
 * header shows the pressed day, else today, with its status read from that
 * day's month as the app holds it: after a switch, a month change or a press
 * on another month's day it follows the answer, for the child of the moment.
 */
export function useAttendance() {
  const store = useStore<RootState>();
  const language = useLanguage();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const focused = useIsFocused();
  const id = activeStudent ?? '';
  const enabled = focused && activeStudent !== null;

  const [selection, setSelectionState] = useState<MonthSelection>(getCurrentMonth);
  const selectionRef = useRef(selection);
  const setSelection = useCallback((next: MonthSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);
  const [pressedDay, setPressedDay] = useState<string | null>(null);
  // A new generation re-creates the calendar, which then shows `start`'s month.
  const [calendar, setCalendar] = useState(() => ({
    generation: 0,
    start: `${keyOf(getCurrentMonth())}-01`,
  }));
  const recreateCalendar = useCallback(() => {
    const start = `${keyOf(selectionRef.current)}-01`;
    setCalendar((current) => ({ generation: current.generation + 1, start }));
  }, []);

  const month = useQuery({ ...attendanceMonthQuery(id, keyOf(selection)), enabled });
  const headerKey = pressedDay ?? getTodayKey();
  const headerMonth = useQuery({ ...attendanceMonthQuery(id, monthOfDay(headerKey)), enabled });

  // Gaining and losing focus both return to the current month and today.
  useFocusEffect(
    useCallback(() => {
      setSelection(getCurrentMonth());
      setPressedDay(null);
      recreateCalendar();
      return () => {
        setSelection(getCurrentMonth());
        setPressedDay(null);
      };
    }, [recreateCalendar, setSelection]),
  );

  const fetchMonth = useCallback(async () => {
    const studentId = store.getState().auth.activeStudent;
    if (studentId) await refresh(attendanceMonthQuery(studentId, keyOf(selectionRef.current)));
  }, [store]);

  // On focus (the current month), and on a switch while focused (the month on screen).
  useRefreshOnFocus(() => void fetchMonth(), activeStudent);

  const { refreshing, refreshControl } = usePullToRefresh(
    useCallback(async () => {
      setSelection(getCurrentMonth());
      setPressedDay(null);
      await fetchMonth();
      recreateCalendar();
    }, [fetchMonth, recreateCalendar, setSelection]),
  );

  // Another month: its saved records at once, else the overlay; asked for either way.
  // Arrows and day presses select it in the same commit as the calendar moves; the
  // calendar's own report of the change, a commit later, then finds it selected.
  const selectMonth = useCallback(
    (next: MonthSelection) => {
      if (keyOf(next) === keyOf(selectionRef.current)) return;
      setSelection(next);
      void fetchMonth();
    },
    [fetchMonth, setSelection],
  );

  const handleDayPress = useCallback(
    (date: DateData) => {
      // A greyed day of the next or previous month: the calendar moves there
      // too, and the header reads the day once that month's answer is in.
      setPressedDay(date.dateString);
      selectMonth({ year: date.year, month: date.month });
    },
    [selectMonth],
  );

  const handleMonthChange = useCallback(
    (date: DateData) => selectMonth({ year: date.year, month: date.month }),
    [selectMonth],
  );

  // A new month redraws some forty days: drawn as a transition, in slices the
  // phone can interrupt for a touch or a frame, not in one long task.
  const handleArrow = useCallback(
    (step: number) => (move: () => void, shown?: ShownMonth) =>
      startTransition(() => {
        move();
        if (!shown) return;
        const target = new Date(Date.UTC(shown.getFullYear(), shown.getMonth() + step, 1));
        selectMonth({ year: target.getUTCFullYear(), month: target.getUTCMonth() + 1 });
      }),
    [selectMonth],
  );
  const onPressArrowLeft = useMemo(() => handleArrow(-1), [handleArrow]);
  const onPressArrowRight = useMemo(() => handleArrow(1), [handleArrow]);

  const headerDay: DayInfo = buildDayInfo(
    headerKey,
    headerMonth.data ? getDayStatus(headerMonth.data, headerKey) : NOT_LOADED,
    language,
  );

  return {
    month,
    headerMonth,
    headerDay,
    refreshing,
    refreshControl,
    calendar,
    handleDayPress,
    handleMonthChange,
    onPressArrowLeft,
    onPressArrowRight,
    retry: () => void fetchMonth(),
  };
}
