/*
 * Draws the student dashboard's card, attendance summary and recent notices from props alone;
 * nothing here fetches. The parent passes each block its data, its press handlers and a `dim`
 * style, and memo compares those props by reference, so a handler or record rebuilt on each parent
 * render would undo the saving. Data that has not come is shown in place: empty text on the card,
 * a placeholder in the tiles, a spinner or a message for the notices. `dim` goes straight into the
 * style props, where false simply adds nothing.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { type AttendanceMonth, type Notice, type StudentProfile } from '../../api/records';
import { BrandButton } from '../../components/BrandButton';
import { palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { orNothing } from '../../components/orNothing';
import { type Language } from '../../i18n/language';
import { RECENT_NOTICES } from '../../query/queries';
import {
  calculateTotals,
  formatMonthLabel,
  getCurrentMonth,
  NOT_LOADED,
  STATUS_KINDS,
} from '../attendance/monthRules';
import { NoticeList } from '../notices/NoticeRow';

// The dashboard's three blocks. Each is drawn again only when what it shows
// changes (or the dimming of a pull), not when another block's answer comes.

const LINK_BLUE = palette.linkText;
// The link's line is about 18 points tall: padding reaches a 44-point target, the margin keeps its place.
const LINK_SLOP = 14;
/**
 * Points kept free to the right of the name at normal text size. The card multiplies it by the
 * font scale: at 1.5 the name's right margin is 96.
 */
const YEAR_ROOM = 64;

/**
 * The link that the attendance and notices blocks share; `testID` tells the two apart. The space
 * after the text is the gap before the arrow, and the arrow is hidden from screen readers because
 * the text already carries the meaning.
 */
function ViewMore({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{`${t('common.viewMore')} `}</Text>
      <Ionicons name="arrow-forward" size={16} color={LINK_BLUE} aria-hidden />
    </Pressable>
  );
}

/** The dimming of a pull, or none. */
export type Dim = false | typeof dimmed;

/**
 * One shared object, so `dim` keeps the same reference through a whole pull and memo sees a change
 * only when the dimming starts or ends. A literal written inline by the parent would be a new
 * object on each render and redraw the blocks each time.
 */
export const dimmed = { opacity: 0.5 } as const;

/**
 * A null and an undefined record look alike: the card keeps its layout and its fields are empty.
 * The brackets are left out with the section, so class 5 with section A reads "5 (A)" and without
 * one just "5". The button takes no `dim` and keeps its full strength during a pull.
 */
export const StudentCardBlock = memo(function StudentCardBlock({
  record,
  dim,
  onViewProfile,
}: {
  record: StudentProfile | null | undefined;
  dim: Dim;
  onViewProfile: () => void;
}) {
  const { t } = useTranslation();
  // The hook redraws the card when the system text size changes. Below a scale of 1 the margin
  // stays at its full 64 points, because of the Math.max.
  const { fontScale } = useWindowDimensions();
  return (
    <View testID="student-card" style={styles.studentCard}>
      <Text testID="student-card-year" style={[styles.year, dim]}>
        {orNothing(record?.academicyear)}
      </Text>
      <View testID="student-card-lines" style={dim}>
        {/* Room on the right for the year pinned there, which grows with the text size. */}
        <Text style={[styles.name, { marginRight: YEAR_ROOM * Math.max(1, fontScale) }]}>
          {orNothing(record?.name)}
        </Text>
        <Text style={styles.line}>{orNothing(record?.branch)}</Text>
        <Text style={styles.line}>
          {`${orNothing(record?.class)} ${record?.section ? `(${record.section})` : ''}`}
        </Text>
        <Text style={styles.line}>{t('common.rollNo', { roll: orNothing(record?.roll) })}</Text>
      </View>
      <BrandButton style={styles.button} onPress={onViewProfile}>
        {t('dashboard.viewProfile')}
      </BrandButton>
    </View>
  );
});

/**
 * Draws one tile for each entry of `STATUS_KINDS`, whose `key` also picks the count out of the
 * totals. Until the records come, the tiles are already there with the placeholder, and a screen
 * reader hears "not loaded yet" in its stead; afterwards the label is undefined and the count
 * itself is read.
 */
export const AttendanceBlock = memo(function AttendanceBlock({
  records,
  dim,
  onViewMore,
  language,
}: {
  records: AttendanceMonth | undefined;
  dim: Dim;
  onViewMore: () => void;
  /** The month's name follows the language. */
  language: Language;
}) {
  const { t } = useTranslation();
  // Only missing records skip the count. A month that has loaded without any entries is still
  // counted, so its tiles show totals and not the placeholder.
  const totals = records ? calculateTotals(records) : undefined;
  // The month's name comes from the clock and not from `records`, so the parent has to pass the
  // records of the current month for the name and the tiles to agree.
  const { year, month } = getCurrentMonth();
  return (
    <>
      <Heading level={2} style={styles.heading}>
        {t('dashboard.attendance')}
      </Heading>
      <View style={styles.blockRow}>
        <Text testID="attendance-month" style={[styles.month, dim]}>
          {formatMonthLabel(year, month, language)}
        </Text>
        <View style={dim}>
          <ViewMore testID="attendance-view-more" onPress={onViewMore} />
        </View>
      </View>

      <View style={styles.grid}>
        {STATUS_KINDS.map(({ key, label, color, tileTextColor }) => (
          <View
            key={key}
            testID={`summary-${key}`}
            style={[styles.summaryCard, { backgroundColor: color }, dim]}
          >
            <Text
              testID={`summary-${key}-count`}
              style={[styles.summaryCount, { color: tileTextColor }]}
              accessibilityLabel={totals ? undefined : t('common.notLoadedYet')}
            >
              {totals ? totals[key] : NOT_LOADED}
            </Text>
            <Text style={[styles.summaryLabel, { color: tileTextColor }]}>{t(label)}</Text>
          </View>
        ))}
      </View>
    </>
  );
});

/**
 * `notices` is looked at before `failed`: a list that is already there stays on screen when a
 * later request fails. Only without a list does `failed` choose between the failure text and the
 * spinner. An empty array is an answer too, and gets the "no notices" text.
 */
export const RecentNoticesBlock = memo(function RecentNoticesBlock({
  notices,
  failed,
  dim,
  onViewMore,
  onPressNotice,
}: {
  notices: Notice[] | undefined;
  failed: boolean;
  dim: Dim;
  onViewMore: () => void;
  onPressNotice: (notice: Notice) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.blockRow}>
        <Heading level={2} style={styles.heading}>
          {t('dashboard.recentNotices')}
        </Heading>
        <View style={dim}>
          <ViewMore testID="notices-view-more" onPress={onViewMore} />
        </View>
      </View>
      {notices === undefined ? (
        failed ? (
          <Text style={styles.noNotices}>{t('dashboard.noticesFailed')}</Text>
        ) : (
          <ActivityIndicator
            testID="recent-notices-loading"
            accessibilityLabel={t('dashboard.loadingNotices')}
            color={palette.brand}
            style={styles.noticesLoading}
          />
        )
      ) : notices.length > 0 ? (
        <NoticeList
          testID="recent-notices"
          // The rows it asked for, whatever the server sent.
          notices={notices.slice(0, RECENT_NOTICES)}
          onPress={onPressNotice}
        />
      ) : (
        <Text style={styles.noNotices}>{t('dashboard.noNotices')}</Text>
      )}
    </>
  );
});

/**
 * The year is positioned absolutely and takes no room in the card, which is why the name needs a
 * margin of its own. The link's padding and negative margin cancel out: 14 + 18 + 14 gives a
 * target of about 46 points without making the row taller. Tiles 48% wide stand two to a row, with
 * the remaining 4% between them.
 */
const styles = StyleSheet.create({
  studentCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  year: {
    position: 'absolute',
    top: 10,
    right: 12,
    fontSize: 12,
    color: palette.brandDark,
  },
  name: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginBottom: 4 },
  line: { fontSize: 15, color: '#444444', marginBottom: 2 },
  button: { marginTop: 12, alignSelf: 'flex-start', borderRadius: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  blockRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
    marginBottom: 8,
  },
  month: { fontSize: 15, color: '#444444' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: LINK_SLOP,
    marginVertical: -LINK_SLOP,
  },
  linkText: { color: LINK_BLUE, fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  summaryCard: {
    width: '48%',
    borderRadius: 10,
    paddingVertical: 16,
    marginBottom: 12,
    alignItems: 'center',
  },
  summaryCount: { fontSize: 24, fontWeight: 'bold' },
  summaryLabel: { fontSize: 15, fontWeight: 'bold' },
  noticesLoading: { marginVertical: 24 },
  noNotices: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: palette.secondaryText,
    marginVertical: 24,
  },
});
