import { type AttendanceMonth } from '../records';
import { buildAttendance } from './attendance';
import { EXAM_BOOKS, type SeedExam, type SeedExamBook } from './exams';
import { NOTICES, type SeedNotice } from './notices';
import {
  PARENTS,
  STUDENT_IDS,
  STUDENTS,
  academicYear,
  type SeedParent,
  type SeedStudent,
} from './school';

export { DEMO_PARENTS, SCHOOL, STUDENT_IDS, type StudentKey } from './school';
export type { SeedExam } from './exams';
export type { FileKind, SeedFile } from './notices';

export interface StudentRecord extends SeedStudent {
  _id: string;
  parentMobile: string;
  academicYear: string;
  /** Month key to month map. */
  attendance: Map<string, AttendanceMonth>;
  book: SeedExamBook;
}

export interface NoticeRecord extends SeedNotice {
  createdAt: string;
}

/** The school as it stands on `today`: attendance and notice dates follow the calendar. */
export interface Seed {
  parents: SeedParent[];
  students: Map<string, StudentRecord>;
  notices: NoticeRecord[];
}

export function photoPath(student: SeedStudent): string | null {
  return student.photo ? `/files/photos/${STUDENT_IDS[student.key]}.png` : null;
}

function hex8(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0).toString(16).padStart(8, '0');
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Where the result document of an issued exam lives; like uploaded files, it carries a hex prefix. */
export function resultPath(exam: SeedExam): string | null {
  return exam.published
    ? `/files/results/${hex8(exam._id)}-${slug(exam.examName)}-report-card.pdf`
    : null;
}

function noticeDate(today: Date, notice: SeedNotice): string {
  const [hours, minutes] = notice.at.split(':').map(Number);
  const date = new Date(
    Date.UTC(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - notice.daysAgo,
      hours,
      minutes,
    ),
  );
  if (date.getTime() <= today.getTime()) return date.toISOString();
  // Not in the future early in the (UTC) morning: until its time it is dated at
  // the start of the UTC day, so every reset that day brings back the same seed.
  return new Date(today.getTime() - (today.getTime() % DAY_MS)).toISOString();
}

const DAY_MS = 86_400_000;

export function createSeed(today: Date = new Date()): Seed {
  const year = academicYear(today);
  const students = new Map<string, StudentRecord>();
  for (const student of STUDENTS) {
    const parent = PARENTS.find((p) => p.students.includes(student.key));
    if (!parent) throw new Error(`student ${student.key} has no parent`);
    students.set(STUDENT_IDS[student.key], {
      ...student,
      _id: STUDENT_IDS[student.key],
      parentMobile: parent.mobileNumber,
      academicYear: year,
      attendance: buildAttendance(student.key, today),
      book: EXAM_BOOKS[student.key],
    });
  }
  return {
    parents: PARENTS,
    students,
    notices: NOTICES.map((notice) => ({ ...notice, createdAt: noticeDate(today, notice) })),
  };
}
