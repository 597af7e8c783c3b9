/*
 * Maps seed records to the objects that answers carry, without changing the records. The link
 * function passed in turns stored paths into addresses, and a missing photo or attachment becomes
 * an empty string. The profile extends the summary, and both exam views take their figures from
 * totals, so they agree on marks, percentage and status.
 */
import { type FileLinker } from './context';
import {
  type ExamResult,
  type ExamSummary,
  type Notice,
  type StudentProfile,
  type StudentSummary,
} from './records';
import { type NoticeRecord, type SeedExam, type StudentRecord, photoPath } from './seed';
import { SCHOOL } from './seed/school';
import { type DemoState } from './state';

// Turns seed records into the answers' shapes; `link` makes file addresses.

export function studentSummary(student: StudentRecord, link: FileLinker): StudentSummary {
  const photo = photoPath(student);
  return {
    _id: student._id,
    name: `${student.firstName} ${student.lastName}`,
    image: photo ? link(photo) : '',
    class: student.className,
    section: student.section,
    branch: student.branch,
    academicyear: student.academicYear,
    roll: student.roll,
  };
}

/**
 * An admission date starting with 2021 and roll 7 give the register number "KH/2021/007". The
 * details are spread last, so a field of the same name there replaces the one built here.
 */
export function studentProfile(student: StudentRecord, link: FileLinker): StudentProfile {
  return {
    ...studentSummary(student, link),
    studentinfo: {
      firstName: student.firstName,
      lastName: student.lastName,
      gender: student.gender,
      registerNo: `KH/${student.admissionDate.slice(0, 4)}/${String(student.roll).padStart(3, '0')}`,
      StudentID: `KH${student._id.slice(-4).toUpperCase()}`,
      roll: student.roll,
      academicyear_id: { year: student.academicYear },
      class_id: { _id: student.classId, className: student.className },
      section_id: { sectionName: student.section || 'N/A' },
      branch_id: { branchName: `${SCHOOL.name}, ${student.branch}` },
      admissionDate: student.admissionDate,
      dateOfBirth: student.dateOfBirth,
      ...student.details,
    },
  };
}

export function noticeView(
  state: DemoState,
  student: StudentRecord,
  notice: NoticeRecord,
  link: FileLinker,
): Notice {
  // The flag is left out only for an unread notice marked omitReadFlag; once read, it is sent as
  // true.
  const read = state.isRead(student._id, notice._id);
  return {
    _id: notice._id,
    title: notice.title,
    description: notice.description,
    createdAt: notice.createdAt,
    ...(read || !notice.omitReadFlag ? { isRead: read } : {}),
    attachment: notice.attachment ? link(notice.attachment.urlPath) : '',
    fileName: notice.fileName,
    fileIcon: notice.fileIcon,
    fileColor: notice.fileColor,
  };
}

/**
 * Graded subjects count towards neither the sums nor the pass rule. A missing mark adds 0 to the
 * sum.
 */
function totals(exam: SeedExam) {
  const marked = exam.subjects.filter((s) => !s.isGrade);
  const max = marked.reduce((sum, s) => sum + s.maxMarks, 0);
  const obtained = marked.reduce((sum, s) => sum + (s.obtainedMark ?? 0), 0);
  if (exam.noResult)
    return { max, obtained: 0, percentage: 'No Result' as const, status: 'Result Awaited' };
  // Rounds to two decimals: 431 of 600 gives 71.83. The check on max avoids dividing by zero when
  // every subject is graded.
  const percentage = max ? Math.round((obtained / max) * 10000) / 100 : 0;
  // Each marked subject must reach 33% by itself: with a maximum of 80, 26 fails and 27 passes. A
  // missing mark doesn't fail the exam.
  const passed = marked.every(
    (s) => s.obtainedMark === undefined || s.obtainedMark >= s.maxMarks * 0.33,
  );
  return { max, obtained, percentage, status: passed ? 'Pass' : 'Fail' };
}

export function examResult(exam: SeedExam): ExamResult {
  const t = totals(exam);
  return {
    _id: exam._id,
    examName: exam.examName,
    totalMaxMarks: t.max,
    totalObtainedMarks: t.obtained,
    percentage: t.percentage,
    resultstatus: t.status,
  };
}

export function examSummary(exam: SeedExam): ExamSummary {
  const t = totals(exam);
  return {
    examName: exam.examName,
    grandTotalMaxMarks: t.max,
    grandTotalObtainedMarks: t.obtained,
    percentage: t.percentage,
    resultStatus: t.status,
    ...(exam.overallGrade === undefined ? {} : { overallGrade: exam.overallGrade }),
    allMarksAssigned: exam.allMarksAssigned,
    configdata: { marksPattern: exam.grade === undefined ? {} : { grade: exam.grade } },
  };
}
