import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { type StudentId } from '../../api/records';
import { examClassesQuery, examResultsQuery, profileQuery } from '../../query/queries';
import { useStudentQuery } from '../../query/useStudentQuery';
import { currentClassIdOf, pickClass } from './classRule';

/** A class chosen by hand, for one child, over the current class known then. */
interface HandChoice {
  studentId: StudentId;
  classId: string | undefined;
  currentClassId: string | undefined;
}

/**
 * The class list, the class whose exams are shown, and those exams. The class
 * rule picks the class once this child's own profile has settled (saved,
 * answered or failed), so no other class's exams are asked for on the way. A
 * class chosen by hand holds while the list still offers it: through the
 * fetches of the app or the network coming back and of Retry. It gives way on a
 * pull, on coming back to the screen, on another child and on a newly known
 * current class; the rule then picks again. Every new list asks for the exams
 * of the class it leaves selected, even when that is the class shown before.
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
  const chosen =
    choice !== null &&
    choice.studentId === studentId &&
    choice.currentClassId === currentClassId &&
    classList.find((item) => item._id === choice.classId);
  const selected = profileSettled ? chosen || pickClass(classList, currentClassId) : null;
  const selectedId = selected ? (selected._id ?? '') : undefined;
  const exams = useStudentQuery(examResultsQuery, selectedId);

  // Once it no longer holds, a choice is over: a later list that offers the class again
  // does not bring it back.
  if (choice !== null && !chosen) setChoice(null);
  // Coming back to the screen (from an exam's details, another section) starts on the rule's class.
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('focus', () => setChoice(null)), [navigation]);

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
    const next = classList.find((item) => item._id === classId);
    if (!studentId || !next || next._id === selected?._id) return;
    setChoice({ studentId, classId, currentClassId });
    void exams.refresh(next._id ?? '');
  };

  /** A pull: the list again, then the exams of the class the rule picks over it; a hand choice gives way. */
  const refreshAll = async () => {
    setChoice(null);
    await classes.refresh();
    const picked = pickClass(classes.cached() ?? [], currentClassIdOf(profile.cached() ?? ''));
    if (picked) await exams.refresh(picked._id ?? '');
  };

  /** The Retry of a failure: the list, and the exams of the class shown. */
  const retry = () =>
    Promise.all([classes.refresh(), selectedId !== undefined && exams.refresh(selectedId)]);

  return { classes, classList, selected, profileSettled, exams, choose, refreshAll, retry };
}
