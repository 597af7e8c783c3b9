import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NoticeList } from './NoticeRow';
import { useNoticePress } from './noticePress';
import { fetchNoticeList } from '../../api/notices';
import { countUnread, type Notice, type StudentId } from '../../api/records';
import { AnimatedLoader } from '../../components/AnimatedLoader';
import { globalStyles } from '../../components/globalStyles';
import { NoDataFound } from '../../components/NoDataFound';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { log } from '../../platform/log';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setUnreadCount } from '../../state/noticesSlice';
import { type RootState } from '../../state/store';

/** The notice board: every notice of the active student, unread ones grey. */
export function NoticeScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const activeStudent = useAppSelector((state) => state.auth.activeStudent);
  const [notices, setNotices] = useState<Notice[]>([]);
  const [loading, setLoading] = useState(true);
  const handlePress = useNoticePress(setNotices);

  const fetchNotices = useCallback(
    async (studentId: StudentId) => {
      try {
        const list = await fetchNoticeList(studentId);
        // The answer for a student switched away from would show the wrong child.
        if (store.getState().auth.activeStudent !== studentId) return;
        if (!list) throw new Error('The answer holds no notice list');
        dispatch(setUnreadCount(countUnread(list)));
        setNotices(list);
        setLoading(false);
      } catch (error) {
        log.error('Error fetching notices:', error);
        if (store.getState().auth.activeStudent === studentId) setLoading(false);
      }
    },
    [dispatch, store],
  );

  // On every focus, and again on a switch of student while focused.
  useFocusEffect(
    useCallback(() => {
      if (activeStudent) void fetchNotices(activeStudent);
    }, [activeStudent, fetchNotices]),
  );

  const { refreshing, refreshControl } = usePullToRefresh(
    useCallback(async () => {
      // The student of this moment, not of the pull.
      const studentId = store.getState().auth.activeStudent;
      if (studentId) await fetchNotices(studentId);
    }, [fetchNotices, store]),
  );

  return (
    <ScrollView
      testID="notice-board"
      contentContainerStyle={globalStyles.scrollContainer}
      refreshControl={<RefreshControl {...refreshControl} />}
    >
      <View testID="notice-board-content" style={[styles.content, refreshing && styles.dimmed]}>
        {loading ? (
          <View style={globalStyles.loaderContainer}>
            <AnimatedLoader />
          </View>
        ) : notices.length > 0 ? (
          <NoticeList notices={notices} onPress={(notice) => void handlePress(notice)} />
        ) : (
          <NoDataFound message="No notices available" />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  dimmed: { opacity: 0.5 },
});
