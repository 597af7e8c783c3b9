/*
 * Each builder makes a fresh object from defaults and spreads the overrides last, so a given key
 * wins, even when its value is undefined. The merge is shallow: a nested object in the overrides
 * replaces the default one whole. Nothing is recalculated from an override, so related fields must
 * be passed together.
 */
import {
  type ExamClass,
  type ExamResult,
  type ExamSummary,
  type Notice,
  type StudentProfile,
  type StudentSummary,
  type SubjectMark,
} from '../api/records';

// Builders of server records with fictional demo values; a test overrides
// only the fields it is about.

export const buildStudentSummary = (over: Partial<StudentSummary> = {}): StudentSummary => ({
  _id: 'stu-ava',
  name: 'Ava Lindqvist',
  image: '',
  class: 'Grade 4',
  section: 'B',
  branch: 'Hillside Campus',
  academicyear: '2024-25',
  roll: 12,
  ...over,
});

/**
 * The name, class and section appear both at the top level and inside studentinfo; overriding name
 * alone leaves studentinfo.firstName as 'Ava'.
 */
export const buildStudentProfile = (over: Partial<StudentProfile> = {}): StudentProfile => ({
  name: 'Ava Lindqvist',
  branch: 'Hillside Campus',
  class: 'Grade 4',
  section: 'B',
  academicyear: '2024-25',
  roll: 12,
  image: '',
  studentinfo: {
    firstName: 'Ava',
    lastName: 'Lindqvist',
    gender: 'Female',
    class_id: { _id: 'cls-4', className: 'Grade 4' },
    section_id: { sectionName: 'B' },
    branch_id: { branchName: 'Hillside Campus' },
    academicyear_id: { year: '2024-25' },
    dateOfBirth: '2015-06-02',
  },
  ...over,
});

export const buildNotice = (over: Partial<Notice> = {}): Notice => ({
  _id: 'ntc-1',
  title: 'Sports day',
  description: '<p>Sports day is on Friday.</p>',
  createdAt: '2024-03-04T09:30:00.000Z',
  isRead: false,
  attachment: '',
  ...over,
});

export const buildExamClass = (over: Partial<ExamClass> = {}): ExamClass => ({
  _id: 'cls-4',
  className: 'Grade 4',
  ...over,
});

/**
 * The percentage is a fixed number matching the default marks: 241 / 300 = 80.33%. Overriding
 * totalObtainedMarks to 150 still leaves 80.33.
 */
export const buildExamResult = (over: Partial<ExamResult> = {}): ExamResult => ({
  _id: 'exm-mid',
  examName: 'Mid-term',
  totalMaxMarks: 300,
  totalObtainedMarks: 241,
  percentage: 80.33,
  resultstatus: 'Pass',
  ...over,
});

/**
 * Marks and percentage match buildExamResult's defaults, but the status key here is resultStatus,
 * not resultstatus.
 */
export const buildExamSummary = (over: Partial<ExamSummary> = {}): ExamSummary => ({
  examName: 'Mid-term',
  grandTotalMaxMarks: 300,
  grandTotalObtainedMarks: 241,
  percentage: 80.33,
  resultStatus: 'Pass',
  overallGrade: 'A',
  allMarksAssigned: true,
  configdata: { marksPattern: { grade: true } },
  ...over,
});

export const buildSubjectMark = (over: Partial<SubjectMark> = {}): SubjectMark => ({
  subjectName: 'Mathematics',
  maxMarks: 100,
  obtainedMark: 88,
  isGrade: false,
  assignedGrade: 'A',
  ...over,
});
