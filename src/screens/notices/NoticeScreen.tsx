import { useFocusEffect } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentProps, memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text } from 'react-native';

import { NoticeRow } from './NoticeRow';
import { useNoticePress } from './noticePress';
import { type Notice } from '../../api/records';
import { AfterFirstDraw } from '../../components/AfterFirstDraw';
import { palette } from '../../components/globalStyles';
import { listKeys } from '../../components/listKeys';
import { NoDataFound } from '../../components/NoDataFound';
import { ScreenStates } from '../../components/screenState/ScreenStates';
import { screenStatus } from '../../components/screenState/screenStatus';
import { queryKeys } from '../../query/keys';
import { noticeListQuery } from '../../query/queries';
import { useUnreadCountSync } from '../../query/unreadCount';
import { useDataScreen } from '../../query/useDataScreen';
import { useStudentQuery } from '../../query/useStudentQuery';
import { type NoticeStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<NoticeStackParamList, 'Notice'>;

/**
 * The notice board: every notice of the active student, unread ones grey.
 * Opened for a tapped notification whose notice has gone, it says so until it is left.
 */
export function NoticeScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const noticeGone = route.params?.noticeGone === true;
  useFocusEffect(
    useCallback(() => {
      if (!noticeGone) return undefined;
      return () => navigation.setParams({ noticeGone: undefined });
    }, [noticeGone, navigation]),
  );
  const notices = useStudentQuery(noticeListQuery);
  // On every focus, every return from a notice too.
  const { refreshing, refreshControl, retry } = useDataScreen(notices.refresh);
  const handlePress = useNoticePress(queryKeys.notices);
  // The board keeps the badge on its own list's count.
  useUnreadCountSync();

  // One press handler and one key list for all rows: a row is drawn again only when its notice changes.
  const pressNotice = useCallback((notice: Notice) => void handlePress(notice), [handlePress]);
  const renderNotice: ListRenderItem<Notice> = useCallback(
    ({ item }) => <NoticeRow notice={item} onPress={pressNotice} />,
    [pressNotice],
  );
  return (
    <ScreenStates status={screenStatus([notices])} onRetry={retry}>
      {() => (
        <AfterFirstDraw>
          <NoticeList
            notices={notices.data}
            renderNotice={renderNotice}
            refreshControl={refreshControl}
            refreshing={refreshing}
            emptyMessage={t('notices.none')}
            goneMessage={noticeGone ? t('notices.gone') : undefined}
          />
        </AfterFirstDraw>
      )}
    </ScreenStates>
  );
}

/**
 * The board's list, drawn again only when something it shows has changed: a
 * focus, a fetch that brought the same notices, or a redraw around it leaves
 * the rows alone. Its keys are made here, with the list after the screen's
 * first drawing, so a long board's keys cost the screen's opening nothing.
 */
const NoticeList = memo(function NoticeList({
  notices,
  renderNotice,
  refreshControl,
  refreshing,
  emptyMessage,
  goneMessage,
}: {
  notices: Notice[] | undefined;
  renderNotice: ListRenderItem<Notice>;
  refreshControl: ComponentProps<typeof RefreshControl>;
  refreshing: boolean;
  emptyMessage: string;
  /** Said above the rows: the tapped notification's notice is no longer listed. */
  goneMessage?: string;
}) {
  // The server may repeat a notice; each row still needs a key of its own.
  const keys = useMemo(() => listKeys(notices ?? [], (notice) => notice._id), [notices]);
  const keyOf = useCallback((_: Notice, index: number) => keys[index] ?? String(index), [keys]);
  return (
    // Windowed: only the rows near the screen are drawn, however long the list.
    <FlatList
      testID="notice-board"
      data={notices}
      keyExtractor={keyOf}
      renderItem={renderNotice}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      refreshControl={<RefreshControl {...refreshControl} />}
      ListHeaderComponent={
        goneMessage ? (
          <Text testID="notice-gone" role="status" style={styles.gone}>
            {goneMessage}
          </Text>
        ) : undefined
      }
      style={styles.list}
      contentContainerStyle={[styles.content, refreshing && styles.dimmed]}
      ListEmptyComponent={<NoDataFound message={emptyMessage} />}
    />
  );
});

// A row is about 90 points tall: ten fill a phone's first screen. The rest
// follow in small batches, each in a task of its own, and only about two
// screens above and below the one in view stay drawn.
export const FIRST_ROWS = 10;
const ROWS_PER_BATCH = 5;
const WINDOW_SCREENS = 5;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingVertical: 8 },
  dimmed: { opacity: 0.5 },
  gone: {
    marginHorizontal: 16,
    marginVertical: 8,
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.secondaryText,
  },
});
