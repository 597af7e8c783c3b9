import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { useLanguage } from '../../i18n/i18n';
import { weekdayNames } from './calendarLocale';
import { formatMonthLabel } from './monthRules';

// The calendar's own arrow pictures, so the look stays the calendar's.
const previous =
  require('react-native-calendars/src/calendar/img/previous.png') as ImageSourcePropType;
const next = require('react-native-calendars/src/calendar/img/next.png') as ImageSourcePropType;

export const ARROW_COLOR = '#007AFF';

/** The calendar's own date object for the month it shows. */
export interface ShownMonth {
  getFullYear(): number;
  getMonth(): number;
}

interface Props {
  month?: ShownMonth;
  addMonth?: (count: number) => void;
  /** Given, an arrow hands the calendar's own move to it (the calendar's header API). */
  onPressArrowLeft?: (move: () => void, month?: ShownMonth) => void;
  onPressArrowRight?: (move: () => void, month?: ShownMonth) => void;
  testID?: string;
}

/**
 * The calendar's header, drawn here instead of by the calendar: its own header
 * is one unnamed "adjustable" element whose arrows have no name or role.
 * The arrows are buttons named for where they lead, the month is a heading,
 * and the weekday row is left to the day cells, which name their weekday.
 */
export function CalendarMonthHeader({
  month,
  addMonth,
  onPressArrowLeft,
  onPressArrowRight,
  testID,
}: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const arrow = (step: number, handler: Props['onPressArrowLeft']) => () => {
    const move = () => addMonth?.(step);
    if (handler) handler(move, month);
    else move();
  };
  const title = month ? formatMonthLabel(month.getFullYear(), month.getMonth() + 1, language) : '';
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          testID={`${testID ?? ''}.leftArrow`}
          accessibilityRole="button"
          accessibilityLabel={t('attendance.previousMonth')}
          onPress={arrow(-1, onPressArrowLeft)}
          style={styles.arrow}
        >
          <Image source={previous} style={styles.arrowImage} />
        </Pressable>
        <Heading level={2} testID={`${testID ?? ''}.title`} style={styles.title}>
          {title}
        </Heading>
        <Pressable
          testID={`${testID ?? ''}.rightArrow`}
          accessibilityRole="button"
          accessibilityLabel={t('attendance.nextMonth')}
          onPress={arrow(1, onPressArrowRight)}
          style={styles.arrow}
        >
          <Image source={next} style={styles.arrowImage} />
        </Pressable>
      </View>
      <View style={styles.week} aria-hidden>
        {/* Sunday first, as the calendar lays out its weeks. */}
        {weekdayNames(language, 'short').map((day) => (
          <Text key={day} style={styles.weekday}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 24, height: 24, tintColor: ARROW_COLOR },
  title: { fontSize: 16, fontWeight: '300', color: '#2d4150', margin: 10, textAlign: 'center' },
  week: { flexDirection: 'row', marginTop: 7 },
  weekday: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    color: palette.secondaryText,
  },
});
