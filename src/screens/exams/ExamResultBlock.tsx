import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type ExamResult } from '../../api/records';
import { globalStyles } from '../../components/globalStyles';

/** Marks not entered yet read as 0 obtained and "No Result". */
export function hasResult(exam: ExamResult): boolean {
  return exam.totalObtainedMarks !== 0 || exam.percentage !== 'No Result';
}

const shown = (value: string | number | undefined) => (value === undefined ? '' : String(value));

type Props = { exam: ExamResult; onViewMore: () => void };

export function ExamResultBlock({ exam, onViewMore }: Props) {
  if (!hasResult(exam)) {
    return <Text style={styles.none}>Result Not Available</Text>;
  }
  const cells = [exam.totalMaxMarks, exam.totalObtainedMarks, exam.percentage, exam.resultstatus];
  return (
    <View style={styles.block} testID="exam-result">
      <View style={[styles.row, styles.head]}>
        {['Total Marks', 'Obtained', 'Percentage', 'Status'].map((head) => (
          <Text key={head} style={[styles.cell, styles.headText]}>
            {head}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {cells.map((value, index) => (
          <Text key={index} style={styles.cell}>
            {shown(value)}
          </Text>
        ))}
      </View>
      <Button
        mode="contained"
        onPress={onViewMore}
        buttonColor={globalStyles.colors.BtnColor}
        textColor="white"
        style={styles.viewMore}
      >
        View More
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  head: { borderBottomWidth: 1, borderColor: '#ddd' },
  cell: { flex: 1, textAlign: 'center', color: '#333' },
  headText: { fontWeight: 'bold' },
  viewMore: { marginTop: 10, alignSelf: 'stretch', borderRadius: 6 },
  none: { textAlign: 'center', paddingVertical: 14, color: '#555', fontSize: 15 },
});
