import { asRecord, asText, asTextOrNumber, defined, type JsonRecord } from './read';

// The school server's records as the app reads them. Every field may be
// missing. Values a screen shows "as sent" keep their type (text or number);
// flags keep their raw value, because screens test them in different ways
// (exactly true, or any value but null, false, 0 and "").

/** The server's text id of a student; two ids are equal only when their texts are. */
export type StudentId = string;

/** A flag exactly as the server sent it. */
export type RawFlag = unknown;

export interface StudentSummary {
  _id?: StudentId;
  name?: string;
  image?: string;
  class?: string;
  section?: string;
  branch?: string;
  academicyear?: string;
  roll?: string | number;
}

export interface StudentInfo {
  firstName?: string;
  lastName?: string;
  gender?: string;
  registerNo?: string;
  StudentID?: string;
  roll?: string | number;
  academicyear_id?: { year?: string };
  class_id?: { _id?: string; className?: string };
  section_id?: { sectionName?: string };
  branch_id?: { branchName?: string };
  admissionDate?: string;
  dateOfBirth?: string;
  email?: string | number;
  mobileNumber?: string | number;
  category?: string | number;
  caste?: string | number;
  religion?: string | number;
  bloodGroup?: string | number;
  motherTongue?: string | number;
  aadhaarNo?: string | number;
  nationality?: string | number;
  state?: string | number;
  district?: string | number;
  city?: string | number;
  tahsil?: string | number;
  address?: string | number;
  motherName?: string | number;
  motherrelation?: string | number;
  motheroccupation?: string | number;
  motherincome?: string | number;
  mothereducation?: string | number;
  motherMobileNo?: string | number;
  motherEmail?: string | number;
  motherState?: string | number;
  motherCity?: string | number;
  motherAddress?: string | number;
  fatherName?: string | number;
  fatherrelation?: string | number;
  fatheroccupation?: string | number;
  fatherincome?: string | number;
  fathereducation?: string | number;
  fatherMobileNo?: string | number;
  fatherEmail?: string | number;
  fatherState?: string | number;
  fatherCity?: string | number;
  fatherAddress?: string | number;
  previousSchoolName?: string | number;
  qualification?: string | number;
  remarks?: string | number;
}

export interface StudentProfile {
  name?: string;
  branch?: string;
  class?: string;
  section?: string;
  academicyear?: string;
  roll?: string | number;
  image?: string;
  studentinfo?: StudentInfo;
}

export interface AttendanceDay {
  status?: string;
}

/** Date key (YYYY-MM-DD) to that day's record. */
export type AttendanceMonth = Record<string, AttendanceDay>;

export interface Notice {
  _id?: string;
  title?: string;
  /** HTML. */
  description?: string;
  createdAt?: string;
  isRead?: RawFlag;
  attachment?: string;
  fileName?: string;
  fileIcon?: string;
  fileColor?: string;
}

/** Only a true flag is read: anything else the server sends counts as unread. */
export const isNoticeRead = (notice: Notice): boolean => notice.isRead === true;

/** The badge's number: the badge, the board and the dashboard all count this way. */
export const countUnread = (notices: readonly Notice[]): number =>
  notices.filter((notice) => !isNoticeRead(notice)).length;

export interface ExamClass {
  /** Held as text whatever the server sent, so it compares with the profile's class id. */
  _id?: string;
  className?: string;
}

export interface ExamResult {
  _id?: string;
  examName?: string;
  totalMaxMarks?: string | number;
  totalObtainedMarks?: string | number;
  /** A number, or the text "No Result". */
  percentage?: string | number;
  resultstatus?: string;
}

export interface ExamSummary {
  examName?: string;
  grandTotalMaxMarks?: string | number;
  grandTotalObtainedMarks?: string | number;
  percentage?: string | number;
  resultStatus?: string;
  overallGrade?: string | number;
  allMarksAssigned?: RawFlag;
  configdata?: { marksPattern?: { grade?: RawFlag } };
}

export interface SubjectMark {
  subjectName?: string;
  maxMarks?: string | number;
  obtainedMark?: string | number;
  isGrade?: RawFlag;
  assignedGrade?: string;
}

const TEXT_INFO_FIELDS = [
  'firstName',
  'lastName',
  'gender',
  'registerNo',
  'StudentID',
  'admissionDate',
  'dateOfBirth',
] as const satisfies readonly (keyof StudentInfo)[];

// Shown under the "N/A" rule, which tells the number 0 from the text "0": kept in their own type.
const NA_RULE_INFO_FIELDS = [
  'email',
  'mobileNumber',
  'category',
  'caste',
  'religion',
  'bloodGroup',
  'motherTongue',
  'aadhaarNo',
  'nationality',
  'state',
  'district',
  'city',
  'tahsil',
  'address',
  'motherName',
  'motherrelation',
  'motheroccupation',
  'motherincome',
  'mothereducation',
  'motherMobileNo',
  'motherEmail',
  'motherState',
  'motherCity',
  'motherAddress',
  'fatherName',
  'fatherrelation',
  'fatheroccupation',
  'fatherincome',
  'fathereducation',
  'fatherMobileNo',
  'fatherEmail',
  'fatherState',
  'fatherCity',
  'fatherAddress',
  'previousSchoolName',
  'qualification',
  'remarks',
] as const satisfies readonly (keyof StudentInfo)[];

/** A nested record holding the given text fields, or nothing when it is not a record. */
function readTexts<K extends string>(
  value: unknown,
  keys: readonly K[],
): Partial<Record<K, string>> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return defined(Object.fromEntries(keys.map((key) => [key, asText(record[key])]))) as Partial<
    Record<K, string>
  >;
}

export function readStudentSummary(r: JsonRecord): StudentSummary {
  return defined({
    _id: asText(r._id),
    name: asText(r.name),
    image: asText(r.image),
    class: asText(r.class),
    section: asText(r.section),
    branch: asText(r.branch),
    academicyear: asText(r.academicyear),
    roll: asTextOrNumber(r.roll),
  });
}

export function readStudentInfo(r: JsonRecord): StudentInfo {
  return defined({
    ...readTexts(r, TEXT_INFO_FIELDS),
    ...Object.fromEntries(NA_RULE_INFO_FIELDS.map((key) => [key, asTextOrNumber(r[key])])),
    roll: asTextOrNumber(r.roll),
    academicyear_id: readTexts(r.academicyear_id, ['year']),
    class_id: readTexts(r.class_id, ['_id', 'className']),
    section_id: readTexts(r.section_id, ['sectionName']),
    branch_id: readTexts(r.branch_id, ['branchName']),
  });
}

export function readStudentProfile(r: JsonRecord): StudentProfile {
  const info = asRecord(r.studentinfo);
  return defined({
    name: asText(r.name),
    branch: asText(r.branch),
    class: asText(r.class),
    section: asText(r.section),
    academicyear: asText(r.academicyear),
    roll: asTextOrNumber(r.roll),
    image: asText(r.image),
    studentinfo: info ? readStudentInfo(info) : undefined,
  });
}

/** Every key of the map is a day; an entry that is not a record is a day without a status. */
export function readAttendanceMonth(r: JsonRecord): AttendanceMonth {
  return Object.fromEntries(
    Object.entries(r).map(([key, day]) => [
      key,
      defined({ status: asText(asRecord(day)?.status) }),
    ]),
  );
}

export function readNotice(r: JsonRecord): Notice {
  return defined({
    _id: asText(r._id),
    title: asText(r.title),
    description: asText(r.description),
    createdAt: asText(r.createdAt),
    isRead: r.isRead,
    attachment: asText(r.attachment),
    fileName: asText(r.fileName),
    fileIcon: asText(r.fileIcon),
    fileColor: asText(r.fileColor),
  });
}

export function readExamClass(r: JsonRecord): ExamClass {
  return defined({ _id: asText(r._id), className: asText(r.className) });
}

export function readExamResult(r: JsonRecord): ExamResult {
  return defined({
    _id: asText(r._id),
    examName: asText(r.examName),
    totalMaxMarks: asTextOrNumber(r.totalMaxMarks),
    totalObtainedMarks: asTextOrNumber(r.totalObtainedMarks),
    percentage: asTextOrNumber(r.percentage),
    resultstatus: asText(r.resultstatus),
  });
}

export function readExamSummary(r: JsonRecord): ExamSummary {
  const pattern = asRecord(asRecord(r.configdata)?.marksPattern);
  return defined({
    examName: asText(r.examName),
    grandTotalMaxMarks: asTextOrNumber(r.grandTotalMaxMarks),
    grandTotalObtainedMarks: asTextOrNumber(r.grandTotalObtainedMarks),
    percentage: asTextOrNumber(r.percentage),
    resultStatus: asText(r.resultStatus),
    overallGrade: asTextOrNumber(r.overallGrade),
    allMarksAssigned: r.allMarksAssigned,
    configdata: asRecord(r.configdata)
      ? defined({ marksPattern: pattern ? defined({ grade: pattern.grade }) : undefined })
      : undefined,
  });
}

export function readSubjectMark(r: JsonRecord): SubjectMark {
  return defined({
    subjectName: asText(r.subjectName),
    maxMarks: asTextOrNumber(r.maxMarks),
    obtainedMark: asTextOrNumber(r.obtainedMark),
    isGrade: r.isGrade,
    assignedGrade: asText(r.assignedGrade),
  });
}
