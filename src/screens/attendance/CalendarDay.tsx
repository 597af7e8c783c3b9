import { type TFunction } from 'i18next';
import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type DateData } from 'react-native-calendars';

import { palette } from '../../components/globalStyles';
import { rovingItem } from '../../components/rovingFocus';
import { activeLanguage, i18n } from '../../i18n/i18n';
import { type Language } from '../../i18n/language';
import { type DayMark } from './dayMarks';
import { DayTabStopContext } from './dayTabStop';
import {
  formatDayName,
  getStatusTextColor,
  getTodayKey,
  STATUS_KINDS,
  statusText,
} from './monthRules';
import { StatusShape } from './StatusShape';

// The cell keeps the calendar's 32-point square; the touch area around it reaches 44.
const CELL = 32;
const TOUCH_SLOP = 6;
/** Days of the months before and after: lighter than the month's own, still 4.5:1. */
export const OTHER_MONTH_TEXT = '#767676';

type DayState = 'selected' | 'disabled' | 'inactive' | 'today' | '';

/**
 * The app's language for the days, given once by the calendar's screen: a month
 * draws some forty days, and each day's own language hooks cost more than the
 * day itself. A new language is a new value, so the memoised days draw again.
 */
export const DayLanguage = createContext<{ language: Language; t: TFunction }>({
  get language() {
    return activeLanguage();
  },
  t: i18n.t.bind(i18n),
});

interface Props {
  date?: DateData;
  state?: DayState;
  marking?: object;
  onPress?: (date?: DateData) => void;
  testID?: string;
}

/**
 * "Wednesday 1 May 2024, today, Present": the date, then what the cell shows besides
 * its number; `status` is already in the parent's language.
 */
export function dayAccessibilityLabel(
  key: string,
  status: string | undefined,
  today: boolean,
  language: Language,
  t: TFunction,
) {
  return [formatDayName(key, language), today ? t('attendance.today') : '', status ?? '']
    .filter(Boolean)
    .join(', ');
}

/**
 * One day of the attendance calendar: its number, and for a day with a counted
 * status the status's shape under it, so the day never differs by colour alone.
 * A screen reader reads the date with its status.
 */
export const CalendarDay = memo(function CalendarDay({
  date,
  state,
  marking,
  onPress,
  testID,
}: Props) {
  const { t, language } = useContext(DayLanguage);
  const tabStop = useContext(DayTabStopContext);
  const mark = marking as DayMark | undefined;
  const key = date?.dateString ?? '';
  const kind = STATUS_KINDS.find((k) => k.key === mark?.status.toLowerCase());
  // The app's own today (the device's calendar date), as the header reads it.
  const today = key === getTodayKey();
  return (
    <Pressable
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={dayAccessibilityLabel(
        key,
        kind ? t(kind.label) : mark && statusText(mark.status, t),
        today,
        language,
        t,
      )}
      style={styles.target}
      // The browser build's one Tab stop of the grid; phones leave every day focusable.
      tabIndex={tabStop ? (tabStop.key === key ? 0 : -1) : undefined}
      onFocus={tabStop ? () => tabStop.onFocus(key) : undefined}
      {...rovingItem}
    >
      <View testID={testID} style={[styles.cell, mark?.customStyles.container]}>
        <Text
          testID={`${testID ?? ''}.text`}
          style={[
            styles.number,
            state === 'disabled' && styles.otherMonth,
            today && styles.today,
            mark?.customStyles.text,
          ]}
        >
          {String(date?.day ?? '')}
        </Text>
        {kind ? <StatusShape kind={kind.key} color={getStatusTextColor(kind.key)} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: { padding: TOUCH_SLOP, margin: -TOUCH_SLOP },
  cell: { minWidth: CELL, minHeight: CELL, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 16, fontWeight: '300', color: '#2d4150', lineHeight: 19 },
  otherMonth: { color: OTHER_MONTH_TEXT },
  today: { color: palette.linkText },
});
