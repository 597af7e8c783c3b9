import { startTransition, useCallback, useMemo } from 'react';
import { type DateData } from 'react-native-calendars';

import { useLanguage } from '../../i18n/i18n';
import { attendanceMonthQuery } from '../../query/queries';
import { useDataScreen } from '../../query/useDataScreen';
import { useStudentQuery } from '../../query/useStudentQuery';
import { type ShownMonth } from './CalendarMonthHeader';
import { buildDayInfo, type DayInfo, getDayStatus, getTodayKey, NOT_LOADED } from './monthRules';
import { keyOf, type MonthSelection, useShownMonth } from './useShownMonth';

const monthOfDay = (dayKey: string) => dayKey.slice(0, 7);

/**
 * The attendance screen's month, header day and the answers behind them. The
 * header shows the pressed day, else today, with its status read from that
 * day's month as the app holds it: after a switch, a month change or a press
 * on another month's day it follows the answer, for the child of the moment.
 */
export function useAttendance() {
  const language = useLanguage();
  const shown = useShownMonth();
  const { select, monthKeyNow, setPressedDay, redrawCalendar, backToToday } = shown;

  const month = useStudentQuery(attendanceMonthQuery, keyOf(shown.selection));
  const headerKey = shown.pressedDay ?? getTodayKey();
  const headerMonth = useStudentQuery(attendanceMonthQuery, monthOfDay(headerKey));

  const refreshMonth = month.refresh;
  const fetchMonth = useCallback(() => refreshMonth(monthKeyNow()), [refreshMonth, monthKeyNow]);

  // On focus (the current month), and on a switch while focused (the month on screen).
  // A pull starts over at this month and today.
  const { refreshing, refreshControl } = useDataScreen(fetchMonth, {
    pull: useCallback(async () => {
      backToToday();
      await fetchMonth();
      redrawCalendar();
    }, [backToToday, fetchMonth, redrawCalendar]),
  });

  // Retry asks for the header's month too (one request when it is the month shown), so
  // the one Retry on screen leaves nothing failed behind it.
  const refreshHeaderMonth = headerMonth.refresh;
  const retry = useCallback(
    () => Promise.all([fetchMonth(), refreshHeaderMonth()]),
    [fetchMonth, refreshHeaderMonth],
  );

  // Another month: its saved records at once, else the overlay; asked for either way.
  // Arrows and day presses select it in the same commit as the calendar moves; the
  // calendar's own report of the change, a commit later, then finds it selected.
  const selectMonth = useCallback(
    (next: MonthSelection) => {
      if (keyOf(next) === monthKeyNow()) return;
      select(next);
      void fetchMonth();
    },
    [fetchMonth, monthKeyNow, select],
  );

  const handleDayPress = useCallback(
    (date: DateData) => {
      // A greyed day of the next or previous month: the calendar moves there
      // too, and the header reads the day once that month's answer is in.
      setPressedDay(date.dateString);
      selectMonth({ year: date.year, month: date.month });
    },
    [selectMonth, setPressedDay],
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
    shownMonth: keyOf(shown.selection),
    headerMonth,
    headerKey,
    headerDay,
    refreshing,
    refreshControl,
    selection: shown.selection,
    calendar: shown.calendar,
    handleDayPress,
    handleMonthChange,
    onPressArrowLeft,
    onPressArrowRight,
    retry,
  };
}
