import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type ExamSummary, type SubjectMark } from '../../api/records';
import { globalStyles } from '../../components/globalStyles';
import { markCells, tableShape, totalCells } from './gradeFlags';

export const ROW_COLOURS = ['#F8F9FA', '#FFFFFF'] as const;

type RowProps = { testID: string; cells: string[]; style?: ViewStyle; textStyle?: object };

function Row({ testID, cells, style, textStyle }: RowProps) {
  return (
    <View testID={testID} style={[styles.row, style]}>
      {cells.map((cell, index) => (
        <Text key={index} testID="cell" style={[styles.cell, textStyle]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

type Props = { marks: SubjectMark[]; summary: ExamSummary | undefined };

export function MarksTable({ marks, summary }: Props) {
  const shape = tableShape(summary);
  const head = ['Subject', 'Total Marks', 'Obtained Marks'];
  if (shape.gradeHead) head.push('Grade');
  return (
    <View style={styles.table}>
      <Row testID="marks-head" cells={head} style={styles.head} textStyle={styles.headText} />
      {marks.map((mark, index) => (
        <Row
          key={index}
          testID={`marks-row-${index}`}
          cells={markCells(mark, shape)}
          style={{ backgroundColor: ROW_COLOURS[index % 2] }}
        />
      ))}
      <Row
        testID="marks-total"
        cells={totalCells(summary, shape)}
        style={styles.total}
        textStyle={styles.bold}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 6,
    overflow: 'hidden',
    marginVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  cell: { flex: 1, textAlign: 'center', paddingHorizontal: 4, color: '#333' },
  head: { backgroundColor: globalStyles.colors.BtnColor },
  headText: { color: 'white', fontWeight: 'bold' },
  total: { borderTopWidth: 1, borderColor: 'black', backgroundColor: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
});
