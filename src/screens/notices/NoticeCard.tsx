import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNoticeMoment } from './noticeDate';
import { type Notice } from '../../api/records';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  notice: Notice;
}

/** One notice in summary; the row around it takes the presses. */
export function NoticeCard({ notice }: Props) {
  const { date, time } = formatNoticeMoment(notice.createdAt);
  const hasAttachment = !!notice.attachment;
  return (
    <View style={styles.card}>
      {hasAttachment ? (
        <MaterialCommunityIcons
          testID="notice-attachment-mark"
          // The server names the icon; an unknown name draws the set's placeholder.
          name={(notice.fileIcon || 'file-outline') as IconName}
          color={notice.fileColor || '#000'}
          size={24}
          style={styles.mark}
        />
      ) : null}
      <Text style={[styles.title, hasAttachment && styles.titleBesideMark]}>{notice.title}</Text>
      <View style={styles.footer}>
        <Text style={styles.moment}>{date}</Text>
        <Text style={[styles.moment, styles.time]}>{time}</Text>
        <View style={styles.spacer} />
        <Ionicons name="chevron-forward-circle" size={22} color="#d9d9d9" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  mark: { position: 'absolute', top: 8, right: 8 },
  title: { fontSize: 17, fontWeight: '500', color: 'black' },
  titleBesideMark: { paddingRight: 32 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  moment: { fontSize: 12, color: 'grey' },
  time: { marginLeft: 10 },
  spacer: { flex: 1 },
});
