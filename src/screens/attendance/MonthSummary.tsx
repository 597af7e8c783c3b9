/*
 * Draws the attendance screen's colour legend, its monthly counts and the note for a month without
 * records. The legend and the counts both map over STATUS_KINDS, so they share one order and one
 * set of labels and colours. Nothing is fetched or counted here: totals, year and month arrive as
 * props, and the texts follow the current language through the hooks.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { useLanguage } from '../../i18n/i18n';
import { type AttendanceTotals, formatMonthLabel, NOT_LOADED, STATUS_KINDS } from './monthRules';
import { StatusShape } from './StatusShape';

/** The four colours, each with the shape its days carry. */
export function StatusLegend() {
  const { t } = useTranslation();
  // The shape lies on the filled swatch, so it takes `tileTextColor`, not `textColor`, which is
  // meant for white: late is black on orange.
  return (
    <View style={styles.legend} testID="attendance-legend">
      {STATUS_KINDS.map(({ key, label, color, tileTextColor }) => (
        <View key={key} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: color }]}>
            <StatusShape kind={key} color={tileTextColor} testID={`legend-shape-${key}`} />
          </View>
          <Text style={styles.legendLabel}>{t(label)}</Text>
        </View>
      ))}
    </View>
  );
}

/** Under a month the school answered without a single record: the zeros are that month's. */
export function NoRecordsNote({ year, month }: { year: number; month: number }) {
  const { t } = useTranslation();
  // Needed beside `t` because the month's name comes from Intl, not from the translations. `month`
  // counts from 1: 2024 and 3 give "March 2024".
  const language = useLanguage();
  return (
    <Text testID="attendance-no-records" aria-live="polite" style={styles.noRecords}>
      {t('attendance.noRecords', { month: formatMonthLabel(year, month, language) })}
    </Text>
  );
}

/** The month's four counts, two by two; placeholders, never zeros, before the answer. */
export function MonthSummary({ totals }: { totals: AttendanceTotals | undefined }) {
  const { t } = useTranslation();
  // The test is on `totals`, not on the single count, so a loaded 0 is drawn as 0. While `totals`
  // is undefined each card shows the NOT_LOADED dash, and the label gives screen readers words for
  // it; once loaded, the number is read as it stands.
  return (
    <View>
      <Heading level={2} style={styles.heading}>
        {` ${t('attendance.summary')}`}
      </Heading>
      <View style={styles.grid}>
        {STATUS_KINDS.map(({ key, label, textColor }) => (
          <View key={key} style={styles.card} testID={`attendance-summary-${key}`}>
            <Text
              style={[styles.count, { color: textColor }]}
              accessibilityLabel={totals ? undefined : t('common.notLoadedYet')}
            >
              {totals ? totals[key] : NOT_LOADED}
            </Text>
            <Text style={styles.cardLabel}>{t(label)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two cards of 48% fill 96% of a row and leave 4% between them; a third would need 144%, so it
 * wraps.
 */
const styles = StyleSheet.create({
  noRecords: { marginTop: 12, fontSize: 15, textAlign: 'center', color: palette.secondaryText },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 12,
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
  },
  swatch: {
    width: 16,
    height: 16,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legendLabel: { fontSize: 14, color: 'black' },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: '48%',
    marginBottom: 12,
    paddingVertical: 16,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  count: { fontSize: 24, fontWeight: 'bold' },
  cardLabel: { fontSize: 14, color: 'black', marginTop: 4 },
});
