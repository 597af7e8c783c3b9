/*
 * Draws subject marks as a table: a header row, one row for each subject and a total row. One
 * shape, worked out from the summary, decides both the grade heading and the cells of the subject
 * and total rows. The cells that are drawn also make up the row's spoken sentence, so what is read
 * out follows what is shown.
 */
import { type TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type ExamSummary, type SubjectMark } from '../../api/records';
import { globalStyles, palette } from '../../components/globalStyles';
import { tableRowProps } from '../../components/tableRow';
import { isSet, markCells, type TableShape, tableShape, totalCells } from './gradeFlags';
import { WideTable } from './WideTable';

/**
 * Picked by index modulo 2: rows 0 and 2 are grey, row 1 is white.
 */
export const ROW_COLOURS = ['#F8F9FA', '#FFFFFF'] as const;

/**
 * "English: 68 of 80", "Art Education: grade B", "Total: 285 of 320, grade A": the
 * pattern in the parent's language, the subject as the school names it.
 */
export function marksRowLabel(cells: string[], graded: boolean, t: TFunction): string {
  // Cells come as subject, maximum, obtained, grade, but the sentence names obtained first:
  // "English", "80", "68" reads "68 of 80". A row of three cells leaves the grade undefined.
  const [subject = '', max = '', obtained = '', grade] = cells;
  // A graded subject carries its grade in the third cell, so the maximum and any fourth cell are
  // not read out.
  if (graded) return t('exams.markRowGraded', { subject, grade: obtained });
  const row = t('exams.markRow', { subject, obtained, max });
  // An empty, missing or "-" grade adds nothing to the sentence.
  return grade && grade !== '-' ? t('exams.withGrade', { row, grade }) : row;
}

type RowProps = {
  testID: string;
  cells: string[];
  /**
   * Left out for the header row only; an empty string still makes a body row.
   */
  label?: string;
  style?: ViewStyle;
  textStyle?: TextStyle;
};

function Row({ testID, cells, label, style, textStyle }: RowProps) {
  const head = label === undefined;
  return (
    <View
      testID={testID}
      style={[styles.row, style]}
      {...(head ? { role: 'row' as const } : tableRowProps(label))}
    >
      {cells.map((cell, index) => (
        <Text
          key={index}
          testID="cell"
          role={head ? 'columnheader' : 'cell'}
          style={[styles.cell, textStyle]}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

type Props = { marks: SubjectMark[]; summary: ExamSummary | undefined };

function markLabel(mark: SubjectMark, shape: TableShape, t: TFunction) {
  return marksRowLabel(markCells(mark, shape), isSet(mark.isGrade), t);
}

export function MarksTable({ marks, summary }: Props) {
  const { t } = useTranslation();
  const shape = tableShape(summary);
  const head: string[] = [t('exams.subject'), t('exams.totalMarks'), t('exams.obtainedMarks')];
  if (shape.gradeHead) head.push(t('exams.grade'));
  const total = totalCells(summary, shape, t('exams.total'));
  // The wider of heading and cells counts: three headings over rows with grade cells give max(3,
  // 4) = 4 columns.
  const columns = Math.max(head.length, shape.gradeCells ? 4 : 3);
  return (
    <WideTable columns={columns} style={styles.frame} testID="marks-table">
      <View role="table" accessibilityLabel={t('exams.marks')}>
        <Row testID="marks-head" cells={head} style={styles.head} textStyle={styles.headText} />
        {marks.map((mark, index) => (
          <Row
            key={index}
            testID={`marks-row-${index}`}
            cells={markCells(mark, shape)}
            label={markLabel(mark, shape, t)}
            style={{ backgroundColor: ROW_COLOURS[index % 2] }}
          />
        ))}
        <Row
          testID="marks-total"
          cells={total}
          label={marksRowLabel(total, false, t)}
          style={styles.total}
          textStyle={styles.bold}
        />
      </View>
    </WideTable>
  );
}

/**
 * Cells share a row's width equally, so columns line up between rows with the same number of
 * cells.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 6,
    overflow: 'hidden',
    marginVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  cell: { flex: 1, textAlign: 'center', paddingHorizontal: 4, color: '#333' },
  head: { backgroundColor: palette.brand },
  // White on the brand red: large text.
  headText: globalStyles.onBrandLabel,
  total: { borderTopWidth: 1, borderColor: 'black', backgroundColor: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
});
