/*
 * Draws the result of one exam: a heading row and a value row with a "View More" button, or a
 * single line of text when there is no result. `hasResult` decides between the two, so an exam
 * without a result offers no button to its details. Headings and values are matched by position,
 * both in the drawn columns and in the sentence a screen reader gets for the row.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { type ExamResult } from '../../api/records';
import { BrandButton } from '../../components/BrandButton';
import { palette } from '../../components/globalStyles';
import { orNothing } from '../../components/orNothing';
import { tableRowProps } from '../../components/tableRow';
import { WideTable } from './WideTable';

/** Marks not entered yet read as 0 obtained and "No Result". */
export function hasResult(exam: ExamResult): boolean {
  // Both signs must be there for "no result": 0 with 'No Result' gives false, but 0 with 75 or 12
  // with 'No Result' gives true. The comparison is strict, so the text '0' counts as a result.
  return exam.totalObtainedMarks !== 0 || exam.percentage !== 'No Result';
}

type Props = { exam: ExamResult; onViewMore: () => void };

/**
 * The order has to match `cells` below. `as const` keeps the keys as literal types instead of
 * plain strings.
 */
const HEADS = ['exams.totalMarks', 'exams.obtained', 'exams.percentage', 'exams.status'] as const;

export function ExamResultBlock({ exam, onViewMore }: Props) {
  const { t } = useTranslation();
  // Comes after the translation hook, so the hook runs on both paths and the order of hooks stays
  // the same between draws.
  if (!hasResult(exam)) {
    return <Text style={styles.none}>{t('exams.resultNotAvailable')}</Text>;
  }
  const heads = HEADS.map((head) => t(head));
  // One value for each entry of HEADS, in the same order. A column added to one list alone would
  // put values under the wrong heading and into the wrong place in the label.
  const cells = [exam.totalMaxMarks, exam.totalObtainedMarks, exam.percentage, exam.resultstatus];
  // "Total Marks 400, Obtained 320, Percentage 80%, Status Pass"
  const label = heads.map((head, index) => `${head} ${orNothing(cells[index])}`).join(', ');
  return (
    <View style={styles.block} testID="exam-result">
      <WideTable columns={heads.length}>
        <View role="table" accessibilityLabel={t('exams.result')}>
          <View style={[styles.row, styles.head]} role="row">
            {heads.map((head) => (
              <Text key={head} role="columnheader" style={[styles.cell, styles.headText]}>
                {head}
              </Text>
            ))}
          </View>
          <View style={styles.row} {...tableRowProps(label)}>
            {cells.map((value, index) => (
              <Text key={index} role="cell" style={styles.cell}>
                {orNothing(value)}
              </Text>
            ))}
          </View>
        </View>
      </WideTable>
      <BrandButton onPress={onViewMore} style={styles.viewMore}>
        {t('common.viewMore')}
      </BrandButton>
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
  none: {
    textAlign: 'center',
    paddingVertical: 14,
    color: palette.secondaryText,
    fontSize: 15,
  },
});
