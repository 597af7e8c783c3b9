import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
// The package's index pulls in every calendar it has (agenda, timeline, lists); we draw one.
import Calendar from 'react-native-calendars/src/calendar';

import { globalStyles, palette } from '../../components/globalStyles';
import { moveFocusByKey } from '../../components/rovingFocus';
import { ErrorView } from '../../components/screenState/ErrorView';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { useLanguage } from '../../i18n/i18n';
import { AttendanceHeader } from './AttendanceHeader';
import { showCalendarIn } from './calendarLocale';
import { CalendarDay, DayLanguage } from './CalendarDay';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { DayTabStopContext, useDayTabStop } from './dayTabStop';
import { buildDayMarks } from './dayMarks';
import { calculateTotals } from './monthRules';
import { MonthSummary, NoRecordsNote, StatusLegend } from './MonthSummary';
import { useAttendance } from './useAttendance';

const { brand } = palette;

// The browser build's arrow keys between the days, a week to a row; `onKeyDown`
// is not in React Native's types, and only the browser build calls it.
const dayKeys = {
  onKeyDown: (event: Parameters<typeof moveFocusByKey>[0]) => moveFocusByKey(event, 7),
} as object;

/**
 * The attendance calendar (spelt like its route): one month of the active
 * child's attendance, with the day in the header band.
 */
export function AttendenceScreen() {
  const { t } = useTranslation();
  const language = useLanguage();
  // The control's own names (what it says aloud on a month change) follow the app's language.
  useEffect(() => showCalendarIn(language, t('attendance.today')), [language, t]);
  const {
    month,
    shownMonth,
    selection,
    headerMonth,
    headerKey,
    headerDay,
    refreshing,
    refreshControl,
    calendar,
    handleDayPress,
    handleMonthChange,
    onPressArrowLeft,
    onPressArrowRight,
    retry,
  } = useAttendance();
  const dayLanguage = useMemo(() => ({ language, t }), [language, t]);
  const dayTabStop = useDayTabStop(shownMonth, headerKey);
  const records = month.data;
  const marks = useMemo(() => buildDayMarks(records ?? {}), [records]);
  const totals = useMemo(() => (records ? calculateTotals(records) : undefined), [records]);

  // The first month shows in place of the loader (or the error view); after
  // that, other months and another child's load under the calendar's own
  // overlay, with the header and summary on placeholders, never the month before.
  // A month that failed with nothing saved says so on the calendar, and that is
  // the screen's one message.
  const [firstShown, setFirstShown] = useState(false);
  if (records !== undefined && !firstShown) setFirstShown(true);
  const status = firstShown
    ? screenStatus(
        [],
        [headerMonth].filter((query) => query.data !== undefined),
        [month],
      )
    : screenStatus([month]);

  return (
    <ScreenStates status={status} onRetry={retry}>
      {() => (
        <ScrollView
          contentContainerStyle={globalStyles.scrollContainer}
          refreshControl={<RefreshControl {...refreshControl} />}
          testID="attendance-scroll"
        >
          <View
            style={[styles.page, { opacity: refreshing ? 0.5 : 1 }]}
            testID="attendance-content"
          >
            <AttendanceHeader day={headerDay} />
            <View style={globalStyles.container}>
              <View {...dayKeys}>
                <DayLanguage.Provider value={dayLanguage}>
                  <DayTabStopContext.Provider value={dayTabStop}>
                    <Calendar
                      key={calendar.generation}
                      current={calendar.start}
                      markingType="custom"
                      markedDates={marks}
                      onDayPress={handleDayPress}
                      onMonthChange={handleMonthChange}
                      onPressArrowLeft={onPressArrowLeft}
                      onPressArrowRight={onPressArrowRight}
                      // Drawn here: named arrows, the month as a heading, days named with their status.
                      customHeader={CalendarMonthHeader}
                      dayComponent={CalendarDay}
                      testID="attendance-calendar"
                    />
                  </DayTabStopContext.Provider>
                </DayLanguage.Provider>
                {records === undefined ? (
                  <View
                    // A failed month leaves the arrows free, so the parent can move on.
                    style={[styles.busy, month.status === 'error' && styles.belowArrows]}
                    testID="attendance-calendar-busy"
                  >
                    {month.status === 'error' ? (
                      <ErrorView error={month.error} onRetry={retry} compact />
                    ) : (
                      <ActivityIndicator
                        size="large"
                        color={brand}
                        accessibilityLabel={t('attendance.loadingMonth')}
                      />
                    )}
                  </View>
                ) : null}
              </View>
              {records !== undefined && Object.keys(records).length === 0 ? (
                <NoRecordsNote {...selection} />
              ) : null}
              <StatusLegend />
              <MonthSummary totals={totals} />
            </View>
          </View>
        </ScrollView>
      )}
    </ScreenStates>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  belowArrows: { top: 56 },
});
