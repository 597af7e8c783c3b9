/*
 * Defines the fixed people behind the demo: the school, its parents, its students, and the ids and
 * mobile numbers that tie them together. A student key is the join between the tables: it picks
 * the id, names the child in a parent's list and selects the student's other records when
 * createSeed builds the seed. Mobile numbers then link the finished student records back to the
 * parent. The constants are evaluated from top to bottom, so the shared ones have to stay above
 * the tables that read them. Only academicYear depends on the date.
 */
import { type StudentInfo } from '../records';

// Kestrel Hill Public School is invented for this project, and so are its
// town, its people and every number below.

export const SCHOOL = {
  name: 'Kestrel Hill Public School',
  town: 'Ambervale',
  district: 'Kestrel Downs',
  state: 'Westmarch',
  office: 'office@kestrelhill.example',
};

/**
 * Students store these labels, not the property names, so changing a label here changes it for
 * every student of that campus.
 */
export const BRANCHES = {
  lakeview: 'Lakeview Campus',
  oldTown: 'Old Town Campus',
};

/** The mobile numbers that can sign in. */
export const DEMO_PARENTS = {
  oneChild: '9000000001',
  threeChildren: '9000000002',
  suspended: '9000000009',
} as const;

/**
 * The ids under which createSeed files the students. A new child needs an entry here, one in
 * STUDENTS and a place in a parent's list; without the parent, createSeed throws.
 */
export const STUDENT_IDS = {
  /** Only child of the one-child parent. */
  aarav: '66a1c0de5e11a0000000a001',
  /** Three children of one parent: no photo. */
  ishita: '66a1c0de5e11a0000000b001',
  /** First name written in lower case. */
  kavya: '66a1c0de5e11a0000000b002',
  /** Empty section. */
  dev: '66a1c0de5e11a0000000b003',
  /** Child of the suspended parent. */
  zoya: '66a1c0de5e11a0000000c001',
} as const;

/**
 * Derived from the id table, so a key added there is at once allowed here, and a misspelt key in a
 * parent, notice or student fails type checking.
 */
export type StudentKey = keyof typeof STUDENT_IDS;

/**
 * A sign-in account together with the children it may see.
 */
export interface SeedParent {
  _id: string;
  /**
   * The access tests split this at its spaces and check that neither the full name nor a part of
   * it shows up in the answer to a code request.
   */
  name: string;
  /**
   * Has to be unique: it finds the parent at sign-in, and createSeed copies it to each child as
   * parentMobile, which childrenOf compares to list a parent's children.
   */
  mobileNumber: string;
  email: string;
  /**
   * createSeed takes the first parent whose list holds the key, so a child listed under two
   * parents would belong only to the earlier one.
   */
  students: StudentKey[];
  /**
   * Does not block sign-in: the access tests expect such a parent to sign in and renew, but to get
   * 402 on data requests.
   */
  suspended: boolean;
}

/**
 * Each student key occurs in exactly one list. The seed hands out this very array, not a copy, so
 * a change made to a parent at run time would outlast a reset.
 */
export const PARENTS: SeedParent[] = [
  {
    _id: '66a1c0de5e11a0000000f001',
    name: 'Sunita Varma',
    mobileNumber: DEMO_PARENTS.oneChild,
    email: 'sunita.varma@mail.example',
    students: ['aarav'],
    suspended: false,
  },
  {
    _id: '66a1c0de5e11a0000000f002',
    name: 'Rakesh Menon',
    mobileNumber: DEMO_PARENTS.threeChildren,
    email: 'rakesh.menon@mail.example',
    students: ['ishita', 'kavya', 'dev'],
    suspended: false,
  },
  {
    _id: '66a1c0de5e11a0000000f009',
    name: 'Farhan Qureshi',
    mobileNumber: DEMO_PARENTS.suspended,
    email: 'farhan.qureshi@mail.example',
    students: ['zoya'],
    suspended: true,
  },
];

/** The academic year runs from April to March. */
export function academicYear(today: Date): string {
  const year = today.getFullYear();
  // getMonth counts from zero, so 3 is April. On 31 March 2026 the month is 2 and the result is
  // "2025-2026"; a day later it is "2026-2027".
  const start = today.getMonth() >= 3 ? year : year - 1;
  return `${start}-${start + 1}`;
}

/**
 * A student as written by hand; createSeed adds the id, the parent's mobile, the academic year,
 * the attendance and the exam book.
 */
export interface SeedStudent {
  key: StudentKey;
  firstName: string;
  lastName: string;
  gender: string;
  className: string;
  /**
   * Text even where it looks like a number, as '209' does.
   */
  classId: string;
  /**
   * May be empty, so a label made of class and section has to cope with the second part missing.
   */
  section: string;
  branch: string;
  /**
   * Text or number, because '09' would lose its leading zero as a number. Compare rolls with that
   * mix in mind: the string '09' and the number 9 are not strictly equal.
   */
  roll: string | number;
  /**
   * Midnight UTC, as is admissionDate. Shown in a time zone behind UTC it would fall on the day
   * before, so format it in UTC.
   */
  dateOfBirth: string;
  admissionDate: string;
  /** Colours of the generated photo; null means the student has none. */
  photo: { background: string; shirt: string } | null;
  /** Fields of the full profile beyond identity, class and dates. */
  details: Partial<StudentInfo>;
}

/**
 * Details common to siblings. Two of them spread the whole block first, so a field written after
 * the spread would win over the shared one; the third picks just three fields. Incomes are text
 * with Indian digit grouping: '12,00,000' means 1,200,000, and Number() would turn it into NaN.
 */
const menonFamily = {
  fatherName: 'Rakesh Menon',
  fatherrelation: 'Father',
  fatheroccupation: 'Civil engineer',
  fatherincome: '12,00,000',
  fathereducation: 'B.E.',
  fatherMobileNo: DEMO_PARENTS.threeChildren,
  fatherEmail: 'rakesh.menon@mail.example',
  fatherState: SCHOOL.state,
  fatherCity: SCHOOL.town,
  fatherAddress: '14 Heron Lane, Ambervale',
  motherName: 'Lakshmi Menon',
  motherrelation: 'Mother',
  motheroccupation: 'Pharmacist',
  motherincome: '8,40,000',
  mothereducation: 'B.Pharm.',
  motherMobileNo: '9000000102',
  motherEmail: 'lakshmi.menon@mail.example',
  motherState: SCHOOL.state,
  motherCity: SCHOOL.town,
  motherAddress: '14 Heron Lane, Ambervale',
  address: '14 Heron Lane, Ambervale',
  religion: 'Hindu',
  caste: 'General',
  category: 'General',
  motherTongue: 'Malayalam',
};

/**
 * The order here becomes the order of the seed's map, and so the order in which childrenOf lists
 * siblings. How much of details is filled in ranges from a nearly full profile down to three
 * fields, so readers have to allow for absent ones. The photo and details objects are shared by
 * every seed and must not be changed in place.
 */
export const STUDENTS: SeedStudent[] = [
  {
    key: 'aarav',
    firstName: 'Aarav',
    lastName: 'Varma',
    gender: 'Male',
    className: 'Class 6',
    classId: 'cls-lv-6a',
    section: 'A',
    branch: BRANCHES.lakeview,
    roll: 12,
    dateOfBirth: '2014-08-19T00:00:00.000Z',
    admissionDate: '2020-04-06T00:00:00.000Z',
    photo: { background: '#4A78C2', shirt: '#F2B33D' },
    details: {
      email: 'aarav.varma@students.kestrelhill.example',
      mobileNumber: DEMO_PARENTS.oneChild,
      category: 'General',
      caste: 'General',
      religion: 'Hindu',
      bloodGroup: 'B+',
      motherTongue: 'Hindi',
      aadhaarNo: 'XXXX-XXXX-4821',
      nationality: 'Indian',
      state: SCHOOL.state,
      district: SCHOOL.district,
      city: SCHOOL.town,
      tahsil: 'Lakeview',
      address: '7 Orchard Row, Lakeview, Ambervale',
      motherName: 'Sunita Varma',
      motherrelation: 'Mother',
      motheroccupation: 'Architect',
      motherincome: '9,60,000',
      mothereducation: 'B.Arch.',
      motherMobileNo: DEMO_PARENTS.oneChild,
      motherEmail: 'sunita.varma@mail.example',
      motherState: SCHOOL.state,
      motherCity: SCHOOL.town,
      motherAddress: '7 Orchard Row, Lakeview, Ambervale',
      fatherName: 'Vikram Varma',
      fatherrelation: 'Father',
      fatheroccupation: 'Bank officer',
      fatherincome: '10,20,000',
      fathereducation: 'M.Com.',
      fatherMobileNo: '9000000101',
      fatherEmail: 'vikram.varma@mail.example',
      fatherState: SCHOOL.state,
      fatherCity: SCHOOL.town,
      fatherAddress: '7 Orchard Row, Lakeview, Ambervale',
      previousSchoolName: 'Little Wrens Nursery',
      qualification: 'UKG',
      remarks: 'Enjoys chess club.',
    },
  },
  {
    key: 'ishita',
    firstName: 'Ishita',
    lastName: 'Menon',
    gender: 'Female',
    className: 'Class 9',
    // The class list sends this id as the number 209.
    classId: '209',
    section: 'B',
    branch: BRANCHES.oldTown,
    roll: '09',
    dateOfBirth: '2011-02-03T00:00:00.000Z',
    admissionDate: '2017-04-03T00:00:00.000Z',
    photo: null,
    details: {
      ...menonFamily,
      email: 'ishita.menon@students.kestrelhill.example',
      mobileNumber: '9000000201',
      bloodGroup: 'O+',
      aadhaarNo: 'XXXX-XXXX-7310',
      nationality: 'Indian',
      state: SCHOOL.state,
      district: SCHOOL.district,
      city: SCHOOL.town,
      tahsil: 'Old Town',
      previousSchoolName: 'Bluebell Primary',
      qualification: 'Class 2',
      remarks: '',
    },
  },
  {
    key: 'kavya',
    firstName: 'kavya',
    lastName: 'Menon',
    gender: 'Female',
    className: 'Class 4',
    classId: 'cls-ot-4c',
    section: 'C',
    branch: BRANCHES.oldTown,
    roll: 21,
    dateOfBirth: '2016-11-27T00:00:00.000Z',
    admissionDate: '2022-04-04T00:00:00.000Z',
    photo: { background: '#3E9E6E', shirt: '#E8505B' },
    details: {
      ...menonFamily,
      bloodGroup: 'A+',
      aadhaarNo: 'XXXX-XXXX-0954',
      nationality: 'Indian',
      state: SCHOOL.state,
      district: SCHOOL.district,
      city: SCHOOL.town,
    },
  },
  {
    key: 'dev',
    firstName: 'Dev',
    lastName: 'Menon',
    gender: 'Male',
    className: 'Class 1',
    classId: 'cls-ot-1',
    section: '',
    branch: BRANCHES.oldTown,
    roll: 3,
    dateOfBirth: '2019-06-14T00:00:00.000Z',
    admissionDate: '2025-04-07T00:00:00.000Z',
    photo: { background: '#8A5CC2', shirt: '#4FC3F7' },
    // A newcomer: much of the profile is not filled in yet.
    details: {
      fatherName: menonFamily.fatherName,
      fatherMobileNo: menonFamily.fatherMobileNo,
      motherName: menonFamily.motherName,
      nationality: 'Indian',
      city: SCHOOL.town,
    },
  },
  {
    key: 'zoya',
    firstName: 'Zoya',
    lastName: 'Qureshi',
    gender: 'Female',
    className: 'Class 7',
    classId: 'cls-lv-7a',
    section: 'A',
    branch: BRANCHES.lakeview,
    roll: 5,
    dateOfBirth: '2013-09-30T00:00:00.000Z',
    admissionDate: '2019-04-08T00:00:00.000Z',
    photo: { background: '#C2734A', shirt: '#2F4858' },
    details: {
      fatherName: 'Farhan Qureshi',
      fatherMobileNo: DEMO_PARENTS.suspended,
      city: SCHOOL.town,
    },
  },
];
