import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { type ExamSummary } from '../../api/records';
import { globalStyles } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { isSet, shown } from './gradeFlags';

export const PASS_COLOUR = 'green';

/**
 * Only the exact word "Pass" is green; anything else, an empty status too, is
 * red: the deeper red of red text, as the brand red reads at 4:1 only.
 */
export function statusColour(status: string | undefined): string {
  return status === 'Pass' ? PASS_COLOUR : globalStyles.colors.redText;
}

function Line({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={`summary-${label}`}
        style={[styles.value, colour !== undefined && { color: colour }]}
      >
        {value}
      </Text>
    </View>
  );
}

export function ExamSummaryCard({ summary }: { summary: ExamSummary | undefined }) {
  return (
    <View style={styles.area}>
      <Heading level={2} style={styles.heading}>
        Exam Summary
      </Heading>
      <Card style={styles.card}>
        <Card.Content>
          <Line label="Total Marks:" value={shown(summary?.grandTotalMaxMarks)} />
          <Line label="Obtained Marks:" value={shown(summary?.grandTotalObtainedMarks)} />
          <Line label="Percentage:" value={shown(summary?.percentage)} />
          <Line
            label="Status:"
            value={summary?.resultStatus ?? ''}
            colour={statusColour(summary?.resultStatus)}
          />
          {isSet(summary?.overallGrade) ? (
            <Line label="Grade:" value={shown(summary?.overallGrade)} />
          ) : null}
        </Card.Content>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#222' },
  card: { backgroundColor: '#FFFFFF', marginBottom: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 15, color: globalStyles.colors.secondaryText },
  value: { fontSize: 15, fontWeight: 'bold', color: '#222' },
});
