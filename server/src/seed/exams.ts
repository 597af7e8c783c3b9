/*
 * Holds the exam data the server starts with: for each student, the classes attended and the exams
 * taken in them. Small builders (marked, graded, pending) make the subject rows, so that an absent
 * mark, a grade and a number keep distinct shapes. The exam routes read these shapes as a book,
 * tying an exam to its class by the id as text and handing the subject rows to the app as they
 * are.
 */
import { type ExamClass, type SubjectMark } from '../records';
import { type StudentKey } from './school';

/**
 * The flags are set by hand and not worked out from the subjects, so an edit to a mark may need an
 * edit here too. In the books below, an exam with a missing mark has allMarksAssigned false, and
 * an exam with noResult is neither complete nor published.
 */
export interface SeedExam {
  /**
   * The exam lookup takes the first match, so an id must be unique within a student's book.
   */
  _id: string;
  /** The class's id as text. */
  classId: string;
  /**
   * Not unique: aarav has an "Annual Examination" in Class 6 and another in Class 5. Use _id to
   * tell exams apart.
   */
  examName: string;
  /**
   * Sent unchanged as formattedData by the details route, so a renamed field or a new order here
   * reaches the app.
   */
  subjects: SubjectMark[];
  /** `configdata.marksPattern.grade`; the key is left out when undefined. */
  grade?: boolean | string;
  /** Left out when undefined. */
  overallGrade?: string;
  /**
   * While this is false the download route answers with an empty responsedata and never asks for a
   * path.
   */
  allMarksAssigned: boolean;
  /** Whether the result document has been issued. */
  published: boolean;
  /** No marks entered yet: "No Result" and 0 obtained. */
  noResult?: boolean;
}

/**
 * An exam belongs to the class whose _id, written as text, equals its classId: 209 in classes
 * pairs with '209' in exams. A classId that matches no class would leave the exam out of reach
 * through the class list.
 */
export interface SeedExamBook {
  /**
   * The order carries no meaning to rely on: the current class is last for aarav and first for
   * kavya. Ids may be numbers or text, and the class route returns them as they are.
   */
  classes: ExamClass[];
  /**
   * Exams of all classes share one list. The student route filters it by classId and keeps this
   * order.
   */
  exams: SeedExam[];
}

/**
 * A mark that is not given leaves the key out altogether, so "not entered" stays different from a
 * real 0. marked('Mathematics', 20) has no obtainedMark, while marked('Mathematics', 20, 0) would
 * have one of 0.
 */
const marked = (subjectName: string, maxMarks: number, obtainedMark?: number): SubjectMark => ({
  subjectName,
  maxMarks,
  ...(obtainedMark === undefined ? {} : { obtainedMark }),
  isGrade: false,
  assignedGrade: '',
});

/**
 * Both numbers are 0, so a graded subject adds nothing to a plain sum. In aarav's Class 6 half
 * yearly the five marked subjects make 332 of 400, and the two graded ones leave that as it is.
 * The grade may be empty, as for Computer Studies in Periodic Test 2.
 */
const graded = (subjectName: string, assignedGrade: string): SubjectMark => ({
  subjectName,
  maxMarks: 0,
  obtainedMark: 0,
  isGrade: true,
  assignedGrade,
});

/**
 * Every name becomes a row with a maximum but no obtainedMark key.
 */
const pending = (names: string[], maxMarks: number) => names.map((n) => marked(n, maxMarks));

/**
 * Shared by aarav's Class 6 annual and zoya's half yearly. The order matters for zoya, whose marks
 * are 60 plus the position: English gets 60, Social Science 64, in all 310 of 400. Moving or
 * adding a name changes those marks.
 */
const middleSchool = ['English', 'Hindi', 'Mathematics', 'Science', 'Social Science'];

/**
 * The Record type demands a book for each StudentKey, so a new student does not compile without
 * one. The entries differ on purpose-bearing points that tests of the app's screens can lean on:
 * grade appears as true, false, the text 'true' and not at all, overallGrade as a value, empty or
 * absent, and exams are complete and issued, complete but not issued, partly marked or without any
 * marks. Keep these combinations when editing.
 */
export const EXAM_BOOKS: Record<StudentKey, SeedExamBook> = {
  // The current class comes last, after two earlier ones whose ids are numbers.
  aarav: {
    classes: [
      { _id: 4, className: 'Class 4' },
      { _id: 5, className: 'Class 5' },
      { _id: 'cls-lv-6a', className: 'Class 6' },
    ],
    exams: [
      {
        _id: 'ex-aarav-6-pt1',
        classId: 'cls-lv-6a',
        examName: 'Periodic Test 1',
        subjects: [
          marked('English', 20, 17),
          marked('Hindi', 20, 15),
          marked('Mathematics', 20, 19),
          marked('Science', 20, 16),
          marked('Social Science', 20, 14),
        ],
        allMarksAssigned: true,
        published: true,
      },
      {
        _id: 'ex-aarav-6-hy',
        classId: 'cls-lv-6a',
        examName: 'Half Yearly Examination',
        subjects: [
          marked('English', 80, 68),
          marked('Hindi', 80, 61),
          marked('Mathematics', 80, 74),
          marked('Science', 80, 70),
          marked('Social Science', 80, 59),
          graded('Art Education', 'A'),
          graded('Physical Education', 'A+'),
        ],
        grade: true,
        overallGrade: 'A2',
        allMarksAssigned: true,
        published: true,
      },
      {
        _id: 'ex-aarav-6-pt2',
        classId: 'cls-lv-6a',
        examName: 'Periodic Test 2',
        subjects: [
          marked('English', 20, 18),
          marked('Hindi', 20, 16),
          marked('Mathematics', 20),
          marked('Science', 20, 15),
          graded('Computer Studies', ''),
        ],
        grade: 'true',
        overallGrade: '',
        allMarksAssigned: false,
        published: false,
      },
      {
        _id: 'ex-aarav-6-annual',
        classId: 'cls-lv-6a',
        examName: 'Annual Examination',
        subjects: pending(middleSchool, 80),
        allMarksAssigned: false,
        published: false,
        noResult: true,
      },
      {
        _id: 'ex-aarav-5-annual',
        classId: '5',
        examName: 'Annual Examination',
        subjects: [
          marked('English', 80, 66),
          marked('Hindi', 80, 70),
          marked('Mathematics', 80, 77),
          marked('Environmental Studies', 80, 72),
          graded('Art Education', 'B'),
        ],
        grade: true,
        overallGrade: '',
        allMarksAssigned: true,
        published: true,
      },
      {
        _id: 'ex-aarav-5-hy',
        classId: '5',
        examName: 'Half Yearly Examination',
        subjects: [
          marked('English', 80, 58),
          marked('Hindi', 80, 63),
          marked('Mathematics', 80, 69),
          marked('Environmental Studies', 80, 64),
        ],
        grade: false,
        allMarksAssigned: true,
        published: true,
      },
    ],
  },
  // The current class arrives as the number 209; the profile names it "209".
  ishita: {
    classes: [
      { _id: 108, className: 'Class 8' },
      { _id: 209, className: 'Class 9' },
    ],
    exams: [
      {
        _id: 'ex-ishita-9-ut1',
        classId: '209',
        examName: 'Unit Test 1',
        subjects: [
          marked('English', 25, 21),
          marked('Mathematics', 25, 7),
          marked('Science', 25, 18),
          marked('Social Science', 25, 20),
          marked('Sanskrit', 25, 22),
        ],
        allMarksAssigned: true,
        published: true,
      },
      {
        _id: 'ex-ishita-9-mid',
        classId: '209',
        examName: 'Mid Term Examination',
        subjects: [
          marked('English', 80, 71),
          marked('Mathematics', 80, 52),
          marked('Science', 80, 66),
          marked('Social Science', 80, 69),
          marked('Sanskrit', 80, 75),
        ],
        overallGrade: 'B1',
        allMarksAssigned: true,
        // Marks are in, the report card is not issued yet.
        published: false,
      },
      {
        _id: 'ex-ishita-9-final',
        classId: '209',
        examName: 'Final Examination',
        subjects: pending(['English', 'Mathematics', 'Science', 'Social Science', 'Sanskrit'], 80),
        grade: true,
        allMarksAssigned: false,
        published: false,
        noResult: true,
      },
      {
        _id: 'ex-ishita-8-final',
        classId: '108',
        examName: 'Final Examination',
        subjects: [
          marked('English', 80, 75),
          marked('Mathematics', 80, 72),
          marked('Science', 80, 78),
          marked('Social Science', 80, 70),
          marked('Sanskrit', 80, 79),
          graded('Work Education', 'A+'),
        ],
        grade: true,
        overallGrade: 'A1',
        allMarksAssigned: true,
        published: true,
      },
    ],
  },
  // The current class is listed first here.
  kavya: {
    classes: [
      { _id: 'cls-ot-4c', className: 'Class 4' },
      { _id: 3, className: 'Class 3' },
    ],
    exams: [
      {
        _id: 'ex-kavya-4-t1',
        classId: 'cls-ot-4c',
        examName: 'First Term Assessment',
        subjects: [
          graded('English', 'A'),
          graded('Mathematics', 'A+'),
          graded('Environmental Studies', 'B+'),
          graded('Music', 'A'),
        ],
        grade: true,
        overallGrade: 'A',
        allMarksAssigned: true,
        published: true,
      },
      {
        _id: 'ex-kavya-4-t2',
        classId: 'cls-ot-4c',
        examName: 'Second Term Assessment',
        subjects: pending(['English', 'Mathematics', 'Environmental Studies'], 50),
        allMarksAssigned: false,
        published: false,
        noResult: true,
      },
      {
        _id: 'ex-kavya-3-annual',
        classId: '3',
        examName: 'Annual Assessment',
        subjects: [
          marked('English', 50, 44),
          marked('Mathematics', 50, 47),
          marked('Environmental Studies', 50, 41),
        ],
        allMarksAssigned: true,
        published: true,
      },
    ],
  },
  dev: {
    classes: [{ _id: 'cls-ot-1', className: 'Class 1' }],
    exams: [
      {
        _id: 'ex-dev-1-t1',
        classId: 'cls-ot-1',
        examName: 'Term 1 Assessment',
        subjects: [marked('English', 25, 22), marked('Mathematics', 25), marked('Hindi', 25, 19)],
        allMarksAssigned: false,
        published: false,
      },
    ],
  },
  zoya: {
    classes: [{ _id: 'cls-lv-7a', className: 'Class 7' }],
    exams: [
      {
        _id: 'ex-zoya-7-hy',
        classId: 'cls-lv-7a',
        examName: 'Half Yearly Examination',
        subjects: pending(middleSchool, 80).map((s, i) => ({ ...s, obtainedMark: 60 + i })),
        allMarksAssigned: true,
        published: true,
      },
    ],
  },
};
