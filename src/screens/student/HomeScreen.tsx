import { type DrawerScreenProps } from '@react-navigation/drawer';
import { type CompositeScreenProps, useIsFocused } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { type Notice } from '../../api/records';
import { AfterFirstDraw } from '../../components/AfterFirstDraw';
import { globalStyles } from '../../components/globalStyles';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { useLanguage } from '../../i18n/i18n';
import { type DrawerParamList, type HomeStackParamList } from '../../navigation/routes';
import { queryKeys } from '../../query/keys';
import {
  attendanceMonthQuery,
  noticeListQuery,
  profileQuery,
  recentNoticesQuery,
} from '../../query/queries';
import { useUnreadCountSync } from '../../query/unreadCount';
import { useDataScreen } from '../../query/useDataScreen';
import { useStudentQuery, useStudentRefresh } from '../../query/useStudentQuery';
import { useRefreshedTokenRegistration } from '../../state/pushTokenRefresh';
import { formatMonthYear, getCurrentMonth } from '../attendance/monthRules';
import { useNoticePress } from '../notices/noticePress';
import { AttendanceBlock, dimmed, RecentNoticesBlock, StudentCardBlock } from './DashboardBlocks';
import { useNoticeNews } from './useNoticeNews';

/**
 * The stack comes first because it owns this screen and types its route. The drawer is the parent
 * whose routes the same `navigation` object can also reach, which is what lets the handlers below
 * jump to drawer entries.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, 'Home'>,
  DrawerScreenProps<DrawerParamList>
>;

/**
 * Worked out anew on each call, so a screen left open past the end of a month asks for the new
 * month at its next render or fetch.
 */
const thisMonthKey = () => {
  const { year, month } = getCurrentMonth();
  return formatMonthYear(year, month);
};

/** The active student's card, this month's attendance and the latest notices. */
export function HomeScreen({ navigation }: Props) {
  const language = useLanguage();
  // Keyed by the child: after a switch, that child's saved content or the loader, never the other's.
  const profile = useStudentQuery(profileQuery);
  const attendance = useStudentQuery(attendanceMonthQuery, thisMonthKey());
  const recent = useStudentQuery(recentNoticesQuery);
  const activeStudent = profile.studentId;
  // The first drawing shows what is saved at once; after a switch the new
  // child's blocks come just after the switch has drawn.
  const [firstChild] = useState(activeStudent);
  const [switched, setSwitched] = useState(false);
  if (!switched && activeStudent !== firstChild) setSwitched(true);
  // The full list gives the unread count, which the badge shows; the dashboard draws none of it.
  const list = useStudentRefresh(noticeListQuery);
  useUnreadCountSync();
  // While the dashboard exists, a new push token of this phone goes to the server.
  useRefreshedTokenRegistration();

  // The three blocks, for the student and month of this moment.
  const { refresh: refreshProfile } = profile;
  const { refresh: refreshAttendance } = attendance;
  const { refresh: refreshRecent } = recent;
  const fetchBlocks = useCallback(
    () => Promise.all([refreshProfile(), refreshAttendance(thisMonthKey()), refreshRecent()]),
    [refreshProfile, refreshAttendance, refreshRecent],
  );
  // A pushed notice, or a new count from elsewhere, fetches the notice blocks again.
  const { ownListFetch } = useNoticeNews(profile.studentId, useIsFocused());
  const fetchData = useCallback(
    () => Promise.all([fetchBlocks(), ownListFetch(list.refresh)]),
    [fetchBlocks, ownListFetch, list.refresh],
  );

  // On focus, on a switch while focused, and when the app or the network comes back.
  const { refreshing, refreshControl } = useDataScreen(fetchData);

  const handlePress = useNoticePress(queryKeys.recentNotices);
  const pressNotice = useCallback((notice: Notice) => void handlePress(notice), [handlePress]);
  // Stable for the blocks, which are drawn again only when what they show changes.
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
    <ScreenStates status={screenStatus([profile], [attendance, recent])} onRetry={fetchData}>
      {() => {
        const dim = refreshing && dimmed;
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
