import { type TextStyle, type ViewStyle } from 'react-native';

import { type AttendanceMonth } from '../../api/records';
import { getStatusColor, NO_RECORD } from './monthRules';

export interface DayMark {
  customStyles: { container: ViewStyle; text: TextStyle };
}

/**
 * The calendar's marks for a month: a white square cell framed and numbered in
 * the colour of the trimmed status. Days without a status keep the calendar's look.
 */
export function buildDayMarks(records: AttendanceMonth): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  for (const [key, day] of Object.entries(records)) {
    const status = day.status?.trim();
    if (!status) continue;
    const color = getStatusColor(status);
    marks[key] = {
      customStyles: {
        container: {
          backgroundColor: '#fff',
          borderRadius: 0,
          borderWidth: 1,
          borderColor: status === NO_RECORD ? 'transparent' : color,
        },
        text: { color },
      },
    };
  }
  return marks;
}
