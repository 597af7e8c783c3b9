import { useEffect, useRef, useState } from 'react';

import { type StudentId } from '../../api/records';
import { examClassesQuery, examResultsQuery, profileQuery } from '../../query/queries';
import { useStudentQuery } from '../../query/useStudentQuery';
import { currentClassIdOf, pickClass } from './classRule';

/** A class chosen by hand, for one child, until the class rule runs again. */
interface HandChoice {
  studentId: StudentId;
  classId: string | undefined;
  /** The class list and current class it was chosen over: a new one of either ends it. */
  listAt: number;
  currentClassId: string | undefined;
}

/**
 * The class list, the class whose exams are shown, and those exams. The class
 * rule picks the class once this child's own profile has settled (saved,
 * answered or failed), so no other class's exams are asked for on the way. A
 * class chosen by hand holds until a new list or a newly known current class;
 * then the rule picks again and that class's exams are asked for anew, even
 * when it is the class shown before.
 */
export function useClassChoice() {
  const classes = useStudentQuery(examClassesQuery);
  // The current class comes from this child's own profile, fetched when none is saved.
  const profile = useStudentQuery(profileQuery);
  const currentClassId = currentClassIdOf(profile.data ?? '');
  const profileSettled = profile.data !== undefined || profile.status === 'error';
  const classList = classes.data ?? [];
  const studentId = classes.studentId;

  const [choice, setChoice] = useState<HandChoice | null>(null);
  const handChoiceHolds =
    choice !== null &&
    choice.studentId === studentId &&
    choice.listAt === classes.dataUpdatedAt &&
    choice.currentClassId === currentClassId;
  const selected = profileSettled
    ? (handChoiceHolds && classList.find((item) => item._id === choice.classId)) ||
      pickClass(classList, currentClassId)
    : null;
  const selectedId = selected ? (selected._id ?? '') : undefined;
  const exams = useStudentQuery(examResultsQuery, selectedId);

  const refreshExams = exams.refresh;
  const seen = useRef({ studentId, listAt: classes.dataUpdatedAt, currentClassId });
  useEffect(() => {
    const before = seen.current;
    seen.current = { studentId, listAt: classes.dataUpdatedAt, currentClassId };
    if (!studentId || before.studentId !== studentId) return;
    if (before.listAt === classes.dataUpdatedAt && before.currentClassId === currentClassId) return;
    if (selectedId !== undefined) void refreshExams(selectedId);
  }, [studentId, classes.dataUpdatedAt, currentClassId, selectedId, refreshExams]);

  /** A class chosen from the list; the class already shown, chosen again, changes nothing. */
  const choose = (classId: string | undefined) => {
    const chosen = classList.find((item) => item._id === classId);
    if (!studentId || !chosen || chosen._id === selected?._id) return;
    setChoice({ studentId, classId, listAt: classes.dataUpdatedAt, currentClassId });
    void exams.refresh(chosen._id ?? '');
  };

  /** A pull: the list again, then the exams of the class the rule picks over it; a hand choice gives way. */
  const refreshAll = async () => {
    await classes.refresh();
    const picked = pickClass(classes.cached() ?? [], currentClassIdOf(profile.cached() ?? ''));
    if (picked) await exams.refresh(picked._id ?? '');
  };

  /** The Retry of a failure: the list, and the exams of the class shown. */
  const retry = () => {
    void classes.refresh();
    if (selectedId !== undefined) void exams.refresh(selectedId);
  };

  return { classes, classList, selected, profileSettled, exams, choose, refreshAll, retry };
}
