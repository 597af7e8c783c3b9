import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type DateData } from 'react-native-calendars';

import { fetchAttendanceMonth } from '../../api/attendance';
import { type AttendanceMonth } from '../../api/records';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { log } from '../../platform/log';
import { useAppSelector } from '../../state/hooks';
import {
  type AttendanceTotals,
  buildDayInfo,
  calculateTotals,
  type DayInfo,
  formatMonthYear,
  getCurrentMonth,
  getDayStatus,
  getTodayKey,
  NO_RECORD,
  ZERO_TOTALS,
} from './monthRules';

export interface HeaderDay {
  key: string;
  info: DayInfo;
}

interface Header {
  today: HeaderDay | null;
  selected: HeaderDay | null;
}

interface MonthSelection {
  year: number;
  month: number;
}

/**
 * "header" fetches (on focus and pull-to-refresh) put today in the header;
 * "month" fetches follow the calendar's arrows and leave the header alone;
 * "student" fetches follow a change of child and re-read the header day's status.
 */
type FetchKind = 'header' | 'month' | 'student';

const keyOf = (selection: MonthSelection) => formatMonthYear(selection.year, selection.month);
const monthOfDay = (dayKey: string) => dayKey.slice(0, 7);
const dayOf = (key: string, month: AttendanceMonth | undefined): HeaderDay => ({
  key,
  info: buildDayInfo(key, month ? getDayStatus(month, key) : NO_RECORD),
});

/** The attendance screen's month, header and loading state, with the fetches that fill them. */
export function useAttendance() {
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);

  const [records, setRecords] = useState<AttendanceMonth>({});
  const [totals, setTotals] = useState<AttendanceTotals>(ZERO_TOTALS);
  const [header, setHeaderState] = useState<Header>({ today: null, selected: null });
  const [firstLoad, setFirstLoad] = useState(true);
  const [busy, setBusy] = useState(true);
  // A new generation re-creates the calendar, which then shows `start`'s month.
  const [calendar, setCalendar] = useState(() => ({
    generation: 0,
    start: `${keyOf(getCurrentMonth())}-01`,
  }));

  // Read by answers that arrive later, so they can tell whether they are still wanted.
  const studentRef = useRef(activeStudent);
  const selectionRef = useRef<MonthSelection>(getCurrentMonth());
  const headerRef = useRef<Header>(header);
  const focusedRef = useRef(false);
  const mountedRef = useRef(true);
  // Counts day presses, so that a header answer never undoes a press made while it was on the way.
  const pressesRef = useRef(0);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const setHeader = useCallback((next: Header) => {
    headerRef.current = next;
    setHeaderState(next);
  }, []);

  const recreateCalendar = useCallback(() => {
    const start = `${keyOf(selectionRef.current)}-01`;
    setCalendar((current) => ({ generation: current.generation + 1, start }));
  }, []);

  /** Re-reads the status of the header days that fall in the given month. */
  const rereadHeader = useCallback(
    (monthKey: string, month: AttendanceMonth | undefined) => {
      const { today, selected } = headerRef.current;
      const reread = (day: HeaderDay | null) =>
        day && monthOfDay(day.key) === monthKey ? dayOf(day.key, month) : day;
      setHeader({ today: reread(today), selected: reread(selected) });
    },
    [setHeader],
  );

  /** The header day lies in another month than the one on screen: read its status there. */
  const fetchHeaderMonth = useCallback(
    async (student: string, monthKey: string) => {
      try {
        const month = await fetchAttendanceMonth(student, monthKey);
        if (mountedRef.current && focusedRef.current && studentRef.current === student) {
          rereadHeader(monthKey, month);
        }
      } catch (error) {
        log.error('Error fetching attendance:', error);
      }
    },
    [rereadHeader],
  );

  const fetchAttendance = useCallback(
    async (kind: FetchKind) => {
      const student = studentRef.current;
      const monthKey = keyOf(selectionRef.current);
      if (!student) {
        setFirstLoad(false);
        setBusy(false);
        return;
      }
      setBusy(true);
      const presses = pressesRef.current;
      // Answers for a child no longer active, or a month no longer selected, are dropped.
      const stillActive = () => mountedRef.current && studentRef.current === student;
      const stillSelected = () => stillActive() && keyOf(selectionRef.current) === monthKey;
      try {
        const month = await fetchAttendanceMonth(student, monthKey);
        if (!stillActive()) return;
        if (kind === 'header' && focusedRef.current) {
          // Today's month is the one fetched, even if the parent has since moved on.
          const today = dayOf(getTodayKey(), month);
          const selected = pressesRef.current === presses ? today : headerRef.current.selected;
          setHeader({ today, selected });
        }
        if (!stillSelected()) return;
        setRecords(month ?? {});
        setTotals(month ? calculateTotals(month) : ZERO_TOTALS);
        if (kind === 'student' && focusedRef.current) {
          rereadHeader(monthKey, month);
          const shown = headerRef.current.selected ?? headerRef.current.today;
          if (shown && monthOfDay(shown.key) !== monthKey) {
            void fetchHeaderMonth(student, monthOfDay(shown.key));
          }
        }
        setFirstLoad(false);
        setBusy(false);
      } catch (error) {
        log.error('Error fetching attendance:', error);
        if (stillSelected()) {
          setFirstLoad(false);
          setBusy(false);
        }
      }
    },
    [fetchHeaderMonth, rereadHeader, setHeader],
  );

  const handleDayPress = useCallback(
    (date: DateData) => {
      pressesRef.current += 1;
      setHeader({
        ...headerRef.current,
        selected: dayOf(date.dateString, records),
      });
    },
    [records, setHeader],
  );

  const handleMonthChange = useCallback(
    (date: DateData) => {
      setBusy(true);
      setRecords({});
      selectionRef.current = { year: date.year, month: date.month };
      void fetchAttendance('month');
    },
    [fetchAttendance],
  );

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      const today = dayOf(getTodayKey(), undefined);
      setHeader({ today, selected: today });
      selectionRef.current = getCurrentMonth();
      recreateCalendar();
      void fetchAttendance('header');
      return () => {
        focusedRef.current = false;
        setHeader({ today: null, selected: null });
        selectionRef.current = getCurrentMonth();
      };
    }, [fetchAttendance, recreateCalendar, setHeader]),
  );

  useEffect(() => {
    if (studentRef.current === activeStudent) return;
    studentRef.current = activeStudent;
    // Without focus, the next focus fetches for the new child anyway.
    if (focusedRef.current) void fetchAttendance('student');
  }, [activeStudent, fetchAttendance]);

  const { refreshing, refreshControl } = usePullToRefresh(
    useCallback(async () => {
      // Nothing is fetched without focus; the next focus starts on the current month anyway.
      if (!focusedRef.current) return;
      selectionRef.current = getCurrentMonth();
      await fetchAttendance('header');
      if (mountedRef.current) recreateCalendar();
    }, [fetchAttendance, recreateCalendar]),
  );

  return {
    records,
    totals,
    headerDay: (header.selected ?? header.today)?.info ?? null,
    firstLoad,
    busy,
    refreshing,
    refreshControl,
    calendar,
    handleDayPress,
    handleMonthChange,
  };
}
