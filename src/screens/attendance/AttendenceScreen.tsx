import { useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
// The package's index pulls in every calendar it has (agenda, timeline, lists); we draw one.
import Calendar from 'react-native-calendars/src/calendar';

import { AnimatedLoader } from '../../components/AnimatedLoader';
import { globalStyles } from '../../components/globalStyles';
import { AttendanceHeader } from './AttendanceHeader';
import { CalendarDay } from './CalendarDay';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import { buildDayMarks } from './dayMarks';
import { MonthSummary, StatusLegend } from './MonthSummary';
import { useAttendance } from './useAttendance';

const { BtnColor } = globalStyles.colors;

/** One month of the active child's attendance, with the day in the header band. */
export function AttendenceScreen() {
  const {
    records,
    totals,
    headerDay,
    firstLoad,
    busy,
    refreshing,
    refreshControl,
    calendar,
    handleDayPress,
    handleMonthChange,
  } = useAttendance();
  const marks = useMemo(() => buildDayMarks(records), [records]);

  return (
    <ScrollView
      contentContainerStyle={globalStyles.scrollContainer}
      refreshControl={<RefreshControl {...refreshControl} />}
      testID="attendance-scroll"
    >
      {firstLoad ? (
        <View style={globalStyles.loaderContainer}>
          <AnimatedLoader />
        </View>
      ) : (
        <View style={[styles.page, { opacity: refreshing ? 0.5 : 1 }]} testID="attendance-content">
          <AttendanceHeader day={headerDay} />
          <View style={globalStyles.container}>
            <View>
              <Calendar
                key={calendar.generation}
                current={calendar.start}
                markingType="custom"
                markedDates={marks}
                onDayPress={handleDayPress}
                onMonthChange={handleMonthChange}
                // Drawn here: named arrows, the month as a heading, days named with their status.
                customHeader={CalendarMonthHeader}
                dayComponent={CalendarDay}
                testID="attendance-calendar"
              />
              {busy ? (
                <View style={styles.busy} testID="attendance-calendar-busy">
                  <ActivityIndicator size="large" color={BtnColor} />
                </View>
              ) : null}
            </View>
            <StatusLegend />
            <MonthSummary totals={totals} />
          </View>
        </View>
      )}
    </ScrollView>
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
});
