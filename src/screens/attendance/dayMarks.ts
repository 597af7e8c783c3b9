import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { type CalendarProps } from 'react-native-calendars';

import { type AttendanceMonth } from '../../api/records';
import { getStatusColor, getStatusTextColor, NO_RECORD } from './monthRules';

type MarkingProps = NonNullable<CalendarProps['markedDates']>[string];

export interface DayMark extends MarkingProps {
  customStyles: { container: ViewStyle; text: TextStyle };
  /** The trimmed status: the day's name for screen readers and its shape. */
  status: string;
}

// One style sheet per status, made once: the browser build converts a plain
// style object on every draw of every day.
const stylesByStatus = new Map<string, DayMark['customStyles']>();
function dayStyles(status: string): DayMark['customStyles'] {
  let made = stylesByStatus.get(status);
  if (!made) {
    made = StyleSheet.create({
      container: {
        backgroundColor: '#fff',
        borderRadius: 0,
        borderWidth: 1,
        borderColor: status === NO_RECORD ? 'transparent' : getStatusColor(status),
      },
      text: { color: getStatusTextColor(status) },
    });
    stylesByStatus.set(status, made);
  }
  return made;
}

/**
 * The calendar's marks for a month: a white square cell framed in the colour of
 * the trimmed status, its number in the readable shade of that colour. Days
 * without a status keep the calendar's look.
 */
export function buildDayMarks(records: AttendanceMonth): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const [key, day] of Object.entries(records)) {
    const status = day.status?.trim();
    if (!status) continue;
    marks[key] = { status, customStyles: dayStyles(status) };
  }
  return marks;
}
