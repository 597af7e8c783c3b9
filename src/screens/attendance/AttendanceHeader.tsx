/*
 * Draws a picture with a dark shade over it and, when a day is given, that day's date, weekday and
 * a chip with its status. The date label is split at its spaces so that the day number can be
 * larger than the month and year. With `day` null only the picture and the shade appear.
 */
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { type DayInfo, getStatusTextColor, statusText } from './monthRules';

const background = require('../../assets/Attendence_bg.jpg') as ImageSourcePropType;

/** The band over the calendar: the header day's date, weekday and status. */
export function AttendanceHeader({ day }: { day: DayInfo | null }) {
  const { t } = useTranslation();
  // The label is always "DD Month YYYY".
  const [dayOfMonth = '', monthName = '', year = ''] = day ? day.date.split(' ') : [];
  // Later children paint over earlier ones, so the shade has to stay between the picture and the
  // white text. The status colour is looked up by the trimmed status, while `statusText` gets the
  // status as it came.
  return (
    <View style={styles.band}>
      <Image source={background} resizeMode="cover" style={styles.fill} />
      <View style={[styles.fill, styles.shade]} />
      {day ? (
        <View style={styles.content}>
          <Text style={styles.line} testID="attendance-header-date">
            <Text style={styles.dayOfMonth}>{dayOfMonth}</Text> {monthName} {year}
            {t('attendance.weekdaySeparator')}
            {day.dayName}
          </Text>
          <View style={styles.chip}>
            <Text
              style={[styles.status, { color: getStatusTextColor(day.status.trim()) }]}
              testID="attendance-header-status"
            >
              {statusText(day.status, t)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` takes the picture and the shade out of the layout, so `minHeight` alone gives the band
 * its height when there is no day.
 */
const styles = StyleSheet.create({
  band: { minHeight: 150, justifyContent: 'center', overflow: 'hidden' },
  fill: StyleSheet.absoluteFill,
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  content: { paddingHorizontal: 20, paddingVertical: 24 },
  line: { color: 'white', fontSize: 18 },
  dayOfMonth: { fontSize: 40, fontWeight: 'bold' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: 'white',
  },
  status: { fontSize: 14, fontWeight: 'bold' },
});
