/*
 * Lays out an exam's overall result as a card of label and value lines under a heading. The card
 * is drawn even when no summary is given: the values are read with optional chaining, so a missing
 * summary ends in fallback text and not in an error. Status is the one line with its own colour,
 * and the grade line is left out when no overall grade is set.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { type ExamSummary } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { orNothing } from '../../components/orNothing';
import { isSet } from './gradeFlags';

export const PASS_COLOUR = 'green';

/**
 * Only the exact word "Pass" is green; anything else, an empty status too, is
 * red: the deeper red of red text, as the brand red reads at 4:1 only.
 */
export function statusColour(status: string | undefined): string {
  // The match is strict: "pass" or "PASS" gets the deeper red, just as "Fail" or undefined does.
  return status === 'Pass' ? PASS_COLOUR : palette.brandDark;
}

interface LineProps {
  /** Names the line for tests: its English label, in every language. */
  id: string;
  label: string;
  value: string;
  /**
   * Left out, the value keeps the dark colour of the value style.
   */
  colour?: string;
}

/**
 * The given colour stands after the value style in the array, so it wins. The test id keeps the
 * id's colon, as in "summary-Status:", and does not change with the translated label.
 */
function Line({ id, label, value, colour }: LineProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={`summary-${id}`}
        style={[styles.value, colour !== undefined && { color: colour }]}
      >
        {value}
      </Text>
    </View>
  );
}

export function ExamSummaryCard({ summary }: { summary: ExamSummary | undefined }) {
  const { t } = useTranslation();
  return (
    <View style={styles.area}>
      <Heading level={2} style={styles.heading}>
        {t('exams.summary')}
      </Heading>
      <Card style={styles.card}>
        <Card.Content>
          <Line
            id="Total Marks:"
            label={t('exams.totalMarksLabel')}
            value={orNothing(summary?.grandTotalMaxMarks)}
          />
          <Line
            id="Obtained Marks:"
            label={t('exams.obtainedMarksLabel')}
            value={orNothing(summary?.grandTotalObtainedMarks)}
          />
          <Line
            id="Percentage:"
            label={t('exams.percentageLabel')}
            value={orNothing(summary?.percentage)}
          />
          <Line
            id="Status:"
            label={t('exams.statusLabel')}
            value={summary?.resultStatus ?? ''}
            colour={statusColour(summary?.resultStatus)}
          />
          {isSet(summary?.overallGrade) ? (
            <Line
              id="Grade:"
              label={t('exams.gradeLabel')}
              value={orNothing(summary?.overallGrade)}
            />
          ) : null}
        </Card.Content>
      </Card>
    </View>
  );
}

/**
 * The row direction with space between puts the label at one edge and the value at the other.
 */
const styles = StyleSheet.create({
  area: { marginTop: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#222' },
  card: { backgroundColor: '#FFFFFF', marginBottom: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 15, color: palette.secondaryText },
  value: { fontSize: 15, fontWeight: 'bold', color: '#222' },
});
