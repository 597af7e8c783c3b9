import Ionicons from '@expo/vector-icons/Ionicons';
import { type DrawerScreenProps } from '@react-navigation/drawer';
import { type CompositeScreenProps, useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';

import { fetchAttendanceMonth } from '../../api/attendance';
import { fetchNoticeList } from '../../api/notices';
import { MOBILE_NUMBER_SERVICE } from '../../api/credentials';
import { registerPushToken } from '../../api/pushTokens';
import { countUnread, type Notice, type StudentId, type StudentProfile } from '../../api/records';
import { fetchStudentProfile as requestStudentProfile } from '../../api/students';
import { AnimatedLoader } from '../../components/AnimatedLoader';
import { globalStyles } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { type DrawerParamList, type HomeStackParamList } from '../../navigation/routes';
import { log } from '../../platform/log';
import { push } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { setStudentProfile } from '../../state/authSlice';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setUnreadCount } from '../../state/noticesSlice';
import { type RootState } from '../../state/store';
import {
  type AttendanceTotals,
  calculateTotals,
  formatMonthLabel,
  formatMonthYear,
  getCurrentMonth,
  STATUS_KINDS,
  ZERO_TOTALS,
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

const text = (value: string | number | undefined) => (value === undefined ? '' : String(value));

function ViewMore({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>View More </Text>
      <Ionicons name="arrow-forward" size={16} color={LINK_BLUE} aria-hidden />
    </Pressable>
  );
}

/** The active student's card, this month's attendance and the latest notices. */
export function HomeScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const mobileNumber = useAppSelector((state) => state.auth.mobileNumber);
  const unreadCount = useAppSelector((state) => state.notices.unreadCount);
  const { fontScale } = useWindowDimensions();

  const [profile, setProfile] = useState<StudentProfile>();
  const [loading, setLoading] = useState(true);
  const [totals, setTotals] = useState<AttendanceTotals>(ZERO_TOTALS);
  const [recentNotices, setRecentNotices] = useState<Notice[]>([]);
  const handlePress = useNoticePress(setRecentNotices);

  // Answers for a student who is no longer active are dropped.
  const isActive = useCallback(
    (studentId: StudentId) => store.getState().auth.activeStudent === studentId,
    [store],
  );

  const fetchData = useCallback(async () => {
    const studentId = store.getState().auth.activeStudent;
    if (!studentId) return;

    // fetchStudentProfile
    try {
      const record = await requestStudentProfile(studentId);
      if (record && isActive(studentId)) {
        dispatch(setStudentProfile(record));
        setProfile(record);
      }
    } catch (error) {
      log.error('Error fetching student profile:', error);
    }
    setLoading(false);
    // After a switch the run for the new student has started; this one stops.
    if (!isActive(studentId)) return;

    // fetchAttendance
    try {
      const { year, month } = getCurrentMonth();
      const days = await fetchAttendanceMonth(studentId, formatMonthYear(year, month));
      if (isActive(studentId)) setTotals(days ? calculateTotals(days) : ZERO_TOTALS);
    } catch (error) {
      log.error('Error fetching attendance:', error);
    }
    if (!isActive(studentId)) return;

    // fetchRecentlyNotify
    try {
      const recent = await fetchNoticeList(studentId, 3);
      const all = await fetchNoticeList(studentId);
      if (!all) throw new Error('The answer holds no notice list');
      if (!isActive(studentId)) return;
      dispatch(setUnreadCount(countUnread(all)));
      setRecentNotices(recent && recent.length > 0 ? recent : []);
    } catch (error) {
      log.error('Error fetching recent notices:', error);
      if (isActive(studentId)) setRecentNotices([]);
    }
  }, [dispatch, isActive, store]);

  // One effect for every trigger: gaining focus, and a change of student or of
  // the unread count while focused. A first focus runs it once, not twice.
  useFocusEffect(
    useCallback(() => {
      if (activeStudent) void fetchData();
      // The count is a trigger, not an input: a new count fetches everything again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [activeStudent, unreadCount, fetchData]),
  );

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

  if (loading) {
    return (
      <View style={[globalStyles.loaderContainer, styles.loaderScreen]}>
        <AnimatedLoader />
      </View>
    );
  }

  const { year, month } = getCurrentMonth();
  const dim = refreshing && styles.dimmed;
  return (
    <ScrollView
      testID="dashboard"
      contentContainerStyle={globalStyles.scrollContainer}
      refreshControl={<RefreshControl {...refreshControl} />}
    >
      <View style={globalStyles.container}>
        <View testID="student-card" style={styles.studentCard}>
          <Text testID="student-card-year" style={[styles.year, dim]}>
            {text(profile?.academicyear)}
          </Text>
          <View testID="student-card-lines" style={dim}>
            {/* Room on the right for the year pinned there, which grows with the text size. */}
            <Text style={[styles.name, { marginRight: YEAR_ROOM * Math.max(1, fontScale) }]}>
              {text(profile?.name)}
            </Text>
            <Text style={styles.line}>{text(profile?.branch)}</Text>
            <Text style={styles.line}>
              {`${text(profile?.class)} ${profile?.section ? `(${profile.section})` : ''}`}
            </Text>
            <Text style={styles.line}>{`Roll No: ${text(profile?.roll)}`}</Text>
          </View>
          <Button
            mode="contained"
            buttonColor={RED}
            labelStyle={globalStyles.onBrandLabel}
            maxFontSizeMultiplier={0}
            contentStyle={globalStyles.buttonContent}
            style={styles.button}
            onPress={() => navigation.navigate('Dashboard', { screen: 'Student Profile' })}
          >
            View Profile
          </Button>
        </View>

        <Heading level={2} style={styles.heading}>
          Attendance
        </Heading>
        <View style={styles.blockRow}>
          <Text testID="attendance-month" style={[styles.month, dim]}>
            {formatMonthLabel(year, month)}
          </Text>
          <View style={dim}>
            <ViewMore
              testID="attendance-view-more"
              onPress={() => navigation.navigate('Attendence')}
            />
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
              >
                {totals[key]}
              </Text>
              <Text style={[styles.summaryLabel, { color: tileTextColor }]}>{label}</Text>
            </View>
          ))}
        </View>

        <View style={styles.blockRow}>
          <Heading level={2} style={styles.heading}>
            Recent Notice
          </Heading>
          <View style={dim}>
            <ViewMore
              testID="notices-view-more"
              // The list itself, also when the board was left on a notice.
              onPress={() => navigation.navigate('Notice Board', { screen: 'Notice' })}
            />
          </View>
        </View>
        {recentNotices.length > 0 ? (
          <NoticeList
            testID="recent-notices"
            notices={recentNotices}
            onPress={(notice) => void handlePress(notice)}
          />
        ) : (
          <Text style={styles.noNotices}>No notices available</Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loaderScreen: { backgroundColor: '#FFFFFF' },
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
  noNotices: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: globalStyles.colors.secondaryText,
    marginVertical: 24,
  },
});
