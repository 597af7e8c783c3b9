// The records as the app reads them. Addresses (photos, attachments, result
// documents) are made absolute per request, so the seed holds paths only.

export interface StudentSummary {
  _id: string;
  name: string;
  /**
   * Empty when the student has no photo.
   */
  image: string;
  class: string;
  section: string;
  branch: string;
  academicyear: string;
  roll: string | number;
}

export interface StudentInfo {
  firstName: string;
  lastName: string;
  gender: string;
  registerNo: string;
  StudentID: string;
  roll: string | number;
  academicyear_id: { year: string };
  class_id: { _id: string; className: string };
  section_id: { sectionName: string };
  branch_id: { branchName: string };
  admissionDate: string;
  dateOfBirth: string;
  /**
   * Lets further detail fields through; they are typed unknown, so narrow them before use.
   */
  [field: string]: unknown;
}

export interface StudentProfile extends Omit<StudentSummary, '_id'> {
  _id: string;
  studentinfo: StudentInfo;
}

export interface AttendanceDay {
  status?: string;
}

export type AttendanceMonth = Record<string, AttendanceDay>;

export interface Notice {
  _id: string;
  title: string;
  description: string;
  createdAt: string;
  /**
   * Absent for some unread notices, so treat undefined as unread.
   */
  isRead?: boolean;
  attachment: string;
  fileName: string;
  fileIcon: string;
  fileColor: string;
}

export interface ExamClass {
  _id: string | number;
  className: string;
}

export interface ExamResult {
  _id: string;
  examName: string;
  totalMaxMarks: number;
  totalObtainedMarks: number;
  /**
   * The text takes the place of the number while a result is awaited, so check the type before
   * calculating.
   */
  percentage: number | 'No Result';
  resultstatus: string;
}

export interface SubjectMark {
  subjectName: string;
  maxMarks: number;
  /**
   * Undefined means no mark is recorded, which differs from 0: the report card prints "-", and the
   * totals add nothing.
   */
  obtainedMark?: number;
  isGrade: boolean;
  assignedGrade: string;
}

export interface ExamSummary {
  examName: string;
  grandTotalMaxMarks: number;
  grandTotalObtainedMarks: number;
  percentage: number | string;
  resultStatus: string;
  overallGrade?: string;
  allMarksAssigned: boolean;
  /**
   * The grade key is left out, not set to undefined, when the exam has none.
   */
  configdata: { marksPattern: { grade?: boolean | string } };
}
