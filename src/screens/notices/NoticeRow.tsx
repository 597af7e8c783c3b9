import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { NoticeCard, noticeLabel } from './NoticeCard';
import { isNoticeRead, type Notice } from '../../api/records';
import { readAsOne } from '../../components/readAsOne';
import { listKeys } from '../../components/listKeys';
import { useLanguage } from '../../i18n/i18n';

interface Props {
  notice: Notice;
  /** Stable across renders, so an unchanged row is not drawn again. */
  onPress: (notice: Notice) => void;
}

export const READ_BACKGROUND = 'white';
export const UNREAD_BACKGROUND = '#EDEDED';

/**
 * A notice on the board and on the dashboard: grey until read. The row is
 * `notice-row-<id>`; its card surface, which carries the colour, is
 * `notice-row-<id>-card-container`.
 */
export const NoticeRow = memo(function NoticeRow({ notice, onPress }: Props) {
  // Its own hooks: the memoised row still draws again in a newly chosen language.
  const { t } = useTranslation();
  const language = useLanguage();
  const testID = `notice-row-${notice._id ?? ''}`;
  const read = isNoticeRead(notice);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...readAsOne(noticeLabel(notice, language, t))}
      onPress={() => onPress(notice)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Card
        mode="elevated"
        testID={`${testID}-card`}
        style={[styles.card, { backgroundColor: read ? READ_BACKGROUND : UNREAD_BACKGROUND }]}
      >
        <NoticeCard notice={notice} />
      </Card>
    </Pressable>
  );
});

/** The rows of a list of notices, in order. */
export function NoticeList({
  notices,
  onPress,
  testID,
}: {
  notices: Notice[];
  onPress: (notice: Notice) => void;
  testID?: string;
}) {
  // The server may repeat a notice; each row still needs a key of its own.
  const keys = listKeys(notices, (notice) => notice._id);
  return (
    <List.Section testID={testID}>
      {notices.map((notice, index) => (
        <NoticeRow key={keys[index]} notice={notice} onPress={onPress} />
      ))}
    </List.Section>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 10, marginVertical: 6 },
  pressed: { opacity: 0.85 },
  card: { borderRadius: 12 },
});
