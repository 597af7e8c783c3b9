import { type DrawerScreenProps } from '@react-navigation/drawer';
import { type CompositeScreenProps, useIsFocused } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import Ionicons from '../../components/icons/Ionicons';
import { MOBILE_NUMBER_SERVICE } from '../../api/credentials';
import { registerPushToken } from '../../api/pushTokens';
import {
  type AttendanceMonth,
  type Notice,
  type StudentId,
  type StudentProfile,
} from '../../api/records';
import { AfterFirstDraw } from '../../components/AfterFirstDraw';
import { BrandButton } from '../../components/BrandButton';
import { globalStyles } from '../../components/globalStyles';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { Heading } from '../../components/Heading';
import { useLanguage } from '../../i18n/i18n';
import { type Language } from '../../i18n/language';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { type DrawerParamList, type HomeStackParamList } from '../../navigation/routes';
import { useUnreadCountSync } from '../../navigation/unreadCount';
import { log } from '../../platform/log';
import { push } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { queryKeys } from '../../query/keys';
import {
  attendanceMonthQuery,
  noticeListQuery,
  profileQuery,
  RECENT_NOTICES,
  recentNoticesQuery,
} from '../../query/queries';
import { queryClient } from '../../query/queryClient';
import { refresh } from '../../query/refresh';
import { useRefreshOnFocus } from '../../query/useRefreshOnFocus';
import { useAppSelector } from '../../state/hooks';
import { type RootState } from '../../state/store';
import {
  calculateTotals,
  formatMonthLabel,
  formatMonthYear,
  getCurrentMonth,
  STATUS_KINDS,
} from '../attendance/monthRules';
import { NoticeList } from '../notices/NoticeRow';
import { useNoticePress } from '../notices/noticePress';

type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Home'>,
  DrawerScreenProps<DrawerParamList>
>;

const RED = globalStyles.colors.BtnColor;
const LINK_BLUE = globalStyles.colors.linkText;
// The link's line is about 18 points tall: padding reaches a 44-point target, the margin keeps its place.
const LINK_SLOP = 14;
const YEAR_ROOM = 64;
/** Stands in for a count until the month's answer (or a saved one) is there. */
export const NO_COUNT = '–';

const text = (value: string | number | undefined) => (value === undefined ? '' : String(value));

const thisMonthKey = () => {
  const { year, month } = getCurrentMonth();
  return formatMonthYear(year, month);
};

function ViewMore({ testID, onPress }: { testID: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{`${t('common.viewMore')} `}</Text>
      <Ionicons name="arrow-forward" size={16} color={LINK_BLUE} aria-hidden />
    </Pressable>
  );
}

/**
 * Runs the dashboard's blocks again when the unread count changes from
 * elsewhere (a push, the board) while it has focus, at most once per focus.
 * Its own fetch of the list, which also sets the count, never does.
 */
function useBoundedRerun(
  studentId: StudentId | null,
  focused: boolean,
  rerun: () => void,
): { ownListFetch: (fetch: () => Promise<void>) => Promise<void>; newFocus: () => void } {
  const store = useStore<RootState>();
  const ownFetches = useRef(0);
  // When the list was fetched by this screen last: a list of that moment set the count itself.
  const ownStamp = useRef(0);
  const rerunDone = useRef(false);
  const latest = useRef({ rerun, focused, studentId });
  useEffect(() => {
    latest.current = { rerun, focused, studentId };
  });

  // Watched in the store, not through a selector: a new count redraws the badge, not the dashboard.
  useEffect(() => {
    let seenCount = store.getState().notices.unreadCount;
    return store.subscribe(() => {
      const { unreadCount } = store.getState().notices;
      if (seenCount === unreadCount) return;
      seenCount = unreadCount;
      // Read once the change is through, as an effect of it would.
      queueMicrotask(() => {
        const { focused: hasFocus, studentId: id, rerun: run } = latest.current;
        if (!hasFocus || !id || ownFetches.current > 0 || rerunDone.current) return;
        const listUpdatedAt = queryClient.getQueryState(queryKeys.notices(id))?.dataUpdatedAt;
        if (listUpdatedAt === undefined || listUpdatedAt <= ownStamp.current) return;
        rerunDone.current = true;
        run();
      });
    });
  }, [store]);

  const ownListFetch = useCallback(async (fetch: () => Promise<void>) => {
    ownFetches.current += 1;
    try {
      await fetch();
    } finally {
      ownFetches.current -= 1;
      ownStamp.current = Date.now();
    }
  }, []);
  const newFocus = useCallback(() => {
    rerunDone.current = false;
  }, []);
  return { ownListFetch, newFocus };
}

/** The active student's card, this month's attendance and the latest notices. */
export function HomeScreen({ navigation }: Props) {
  const language = useLanguage();
  const store = useStore<RootState>();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const mobileNumber = useAppSelector((state) => state.auth.mobileNumber);
  const focused = useIsFocused();
  const id = activeStudent ?? '';
  const enabled = focused && activeStudent !== null;
  const monthKey = thisMonthKey();
  // The first drawing shows what is saved at once; after a switch the new
  // child's blocks come just after the switch has drawn.
  const [firstChild] = useState(activeStudent);
  const [switched, setSwitched] = useState(false);
  if (!switched && activeStudent !== firstChild) setSwitched(true);

  // Keyed by the child: after a switch, that child's saved content or the loader, never the other's.
  const profile = useQuery({ ...profileQuery(id), enabled });
  const attendance = useQuery({ ...attendanceMonthQuery(id, monthKey), enabled });
  const recent = useQuery({ ...recentNoticesQuery(id), enabled });
  const handlePress = useNoticePress(queryKeys.recentNotices);
  const pressNotice = useCallback((notice: Notice) => void handlePress(notice), [handlePress]);
  // The badge counts the full list this screen fetches too.
  useUnreadCountSync();

  // The three blocks, for the student and month of this moment.
  const fetchBlocks = useCallback(() => {
    const studentId = store.getState().auth.activeStudent;
    if (!studentId) return [];
    return [
      refresh(profileQuery(studentId)),
      refresh(attendanceMonthQuery(studentId, thisMonthKey())),
      refresh(recentNoticesQuery(studentId)),
    ];
  }, [store]);

  const { ownListFetch, newFocus } = useBoundedRerun(activeStudent, focused, () => {
    void Promise.all(fetchBlocks());
  });

  const fetchData = useCallback(async () => {
    const studentId = store.getState().auth.activeStudent;
    if (!studentId) return;
    // The full list gives the unread count, which the badge shows.
    await Promise.all([...fetchBlocks(), ownListFetch(() => refresh(noticeListQuery(studentId)))]);
  }, [fetchBlocks, ownListFetch, store]);

  // On focus, on a switch while focused, and when the app or the network comes back.
  useRefreshOnFocus(() => {
    newFocus();
    void fetchData();
  }, activeStudent);

  // A new push token goes to the server under the session's number; after a
  // restart only the secure store knows it.
  useEffect(() => {
    const sendTokenToServer = async (token: string) => {
      const number =
        mobileNumber || (await secureStore.read(MOBILE_NUMBER_SERVICE).catch(() => null));
      if (!number) {
        log.warn('⚠️ mobileNumber is missing, cannot update FCM token.');
        return;
      }
      try {
        await registerPushToken(number, token);
      } catch (error) {
        log.error('❌ Error sending token to backend:', error);
      }
    };
    return push.onTokenRefresh((token) => void sendTokenToServer(token));
  }, [mobileNumber]);

  const { refreshing, refreshControl } = usePullToRefresh(fetchData);
  const status = screenStatus([profile], [attendance, recent]);
  const retry = () => void fetchData();

  // Stable for the blocks below, which are drawn again only when what they show changes.
  const viewProfile = useCallback(
    () => navigation.navigate('Dashboard', { screen: 'Student Profile' }),
    [navigation],
  );
  const viewAttendance = useCallback(() => navigation.navigate('Attendence'), [navigation]);
  // The list itself, also when the board was left on a notice.
  const viewNotices = useCallback(
    () => navigation.navigate('Notice Board', { screen: 'Notice' }),
    [navigation],
  );

  return (
    <ScreenStates status={status} onRetry={retry}>
      {() => {
        const dim = refreshing && styles.dimmed;
        return (
          <ScrollView
            testID="dashboard"
            contentContainerStyle={globalStyles.scrollContainer}
            refreshControl={<RefreshControl {...refreshControl} />}
          >
            {/* Drawn anew for each child, just after the switch has drawn: never the previous child's. */}
            <AfterFirstDraw key={activeStudent} deferred={switched}>
              <View style={globalStyles.container}>
                <StudentCardBlock record={profile.data} dim={dim} onViewProfile={viewProfile} />
                <AttendanceBlock
                  records={attendance.data}
                  dim={dim}
                  onViewMore={viewAttendance}
                  language={language}
                />
                <RecentNoticesBlock
                  notices={recent.data}
                  failed={recent.status === 'error'}
                  dim={dim}
                  onViewMore={viewNotices}
                  onPressNotice={pressNotice}
                />
              </View>
            </AfterFirstDraw>
          </ScrollView>
        );
      }}
    </ScreenStates>
  );
}

type Dim = false | typeof styles.dimmed;

const StudentCardBlock = memo(function StudentCardBlock({
  record,
  dim,
  onViewProfile,
}: {
  record: StudentProfile | null | undefined;
  dim: Dim;
  onViewProfile: () => void;
}) {
  const { t } = useTranslation();
  const { fontScale } = useWindowDimensions();
  return (
    <View testID="student-card" style={styles.studentCard}>
      <Text testID="student-card-year" style={[styles.year, dim]}>
        {text(record?.academicyear)}
      </Text>
      <View testID="student-card-lines" style={dim}>
        {/* Room on the right for the year pinned there, which grows with the text size. */}
        <Text style={[styles.name, { marginRight: YEAR_ROOM * Math.max(1, fontScale) }]}>
          {text(record?.name)}
        </Text>
        <Text style={styles.line}>{text(record?.branch)}</Text>
        <Text style={styles.line}>
          {`${text(record?.class)} ${record?.section ? `(${record.section})` : ''}`}
        </Text>
        <Text style={styles.line}>{t('common.rollNo', { roll: text(record?.roll) })}</Text>
      </View>
      <BrandButton style={styles.button} onPress={onViewProfile}>
        {t('dashboard.viewProfile')}
      </BrandButton>
    </View>
  );
});

const AttendanceBlock = memo(function AttendanceBlock({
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
  const totals = records ? calculateTotals(records) : undefined;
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
              {totals ? totals[key] : NO_COUNT}
            </Text>
            <Text style={[styles.summaryLabel, { color: tileTextColor }]}>{t(label)}</Text>
          </View>
        ))}
      </View>
    </>
  );
});

const RecentNoticesBlock = memo(function RecentNoticesBlock({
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
            color={RED}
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

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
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
    color: globalStyles.colors.redText,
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
    color: globalStyles.colors.secondaryText,
    marginVertical: 24,
  },
});
