import { type AttendanceMonth } from '../records';
import { type StudentKey } from './school';

// Every form of status the app has to cope with: stray blanks, any letter
// case, the placeholder text, an empty status and an entry without one.
const ODD_FORMS: (string | undefined)[] = [
  ' present ',
  'ABSENT',
  'late ',
  'Holiday',
  'No Record',
  '',
  undefined,
];

/** Where in a month each student's odd forms start, so the students differ. */
const OFFSETS: Record<StudentKey, number> = { aarav: 1, ishita: 2, kavya: 0, dev: 4, zoya: 3 };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function monthKey(year: number, month: number): string {
  return `${year}-${pad(month)}`;
}

/** A small deterministic hash, so the same day always gets the same mark. */
function roll(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) / 2 ** 32;
}

function ordinaryStatus(student: StudentKey, key: string): string {
  const r = roll(`${student}:${key}`);
  if (r < 0.08) return 'Absent';
  if (r < 0.14) return 'Late';
  if (r < 0.2) return 'present';
  return 'Present';
}

/**
 * One month of marks up to and including `lastDay` (the whole month when it
 * has passed). Sundays have no entry, and neither has one working day a month
 * that was never recorded. The second Saturday is a school holiday, and is
 * listed ahead of time.
 */
export function buildMonth(
  student: StudentKey,
  year: number,
  month: number,
  lastDay: number,
): AttendanceMonth {
  const days = new Date(year, month, 0).getDate();
  const result: AttendanceMonth = {};
  let working = 0;
  let saturdays = 0;
  for (let day = 1; day <= days; day++) {
    const weekday = new Date(year, month - 1, day).getDay();
    if (weekday === 0) continue;
    const key = `${year}-${pad(month)}-${pad(day)}`;
    if (weekday === 6 && ++saturdays === 2) {
      result[key] = { status: 'Holiday' };
      continue;
    }
    if (day > lastDay) continue;
    const w = working++;
    const slot = (w - OFFSETS[student]) / 3;
    if (Number.isInteger(slot) && slot >= 0 && slot < ODD_FORMS.length) {
      const status = ODD_FORMS[slot];
      result[key] = status === undefined ? {} : { status };
    } else if (w === OFFSETS[student] + 1) {
      continue; // never recorded
    } else {
      result[key] = { status: ordinaryStatus(student, key) };
    }
  }
  return result;
}

/** The current and the previous month of one student, keyed by month key. */
export function buildAttendance(student: StudentKey, today: Date): Map<string, AttendanceMonth> {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const previous = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  return new Map([
    [
      monthKey(previous.year, previous.month),
      buildMonth(student, previous.year, previous.month, 31),
    ],
    [monthKey(year, month), buildMonth(student, year, month, today.getDate())],
  ]);
}
