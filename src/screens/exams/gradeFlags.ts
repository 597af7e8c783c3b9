import { type ExamSummary, type RawFlag, type SubjectMark } from '../../api/records';
import { orNothing } from '../../components/orNothing';

// The server's flags are tested two ways: "exactly true" (the JSON true only)
// and "set" (anything but absent, null, false, 0 and "").

export function isSet(flag: RawFlag): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '';
}

export interface TableShape {
  /** The head row gets "Grade". */
  gradeHead: boolean;
  /** Mark rows get a fourth cell. */
  gradeCells: boolean;
  /** The total row gets the overall grade. */
  gradeTotal: boolean;
}

// The head reads the grade flag strictly and the rows loosely: a flag sent as
// "true" or 1 gives the rows a grade cell that the head does not name.
export function tableShape(summary: ExamSummary | undefined): TableShape {
  const grade = summary?.configdata?.marksPattern?.grade;
  return {
    gradeHead: grade === true,
    gradeCells: isSet(grade),
    gradeTotal: isSet(grade) && isSet(summary?.overallGrade),
  };
}

/** The cells of one mark row: a graded subject shows its grade in place of marks. */
export function markCells(mark: SubjectMark, shape: TableShape): string[] {
  const graded = isSet(mark.isGrade);
  const cells = [
    orNothing(mark.subjectName),
    graded ? '-' : orNothing(mark.maxMarks),
    graded ? orNothing(mark.assignedGrade) : orNothing(mark.obtainedMark),
  ];
  if (shape.gradeCells) cells.push(mark.assignedGrade || '-');
  return cells;
}

/** The total row; `total` is its first cell's word in the parent's language. */
export function totalCells(
  summary: ExamSummary | undefined,
  shape: TableShape,
  total: string,
): string[] {
  const cells = [
    total,
    orNothing(summary?.grandTotalMaxMarks),
    orNothing(summary?.grandTotalObtainedMarks),
  ];
  if (shape.gradeTotal) cells.push(orNothing(summary?.overallGrade));
  return cells;
}
