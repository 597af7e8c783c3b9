import { type TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons, {
  fileIconName,
} from '../../components/icons/MaterialCommunityIcons';
import { formatNoticeMoment } from './noticeDate';
import { isNoticeRead, type Notice } from '../../api/records';
import { palette } from '../../components/globalStyles';
import { useLanguage } from '../../i18n/i18n';
import { type Language } from '../../i18n/language';

interface Props {
  notice: Notice;
}

/**
 * What a screen reader says for a notice row: what the card shows, with its state
 * first, in the parent's language; the title is the school's.
 */
export function noticeLabel(notice: Notice, language: Language, t: TFunction): string {
  const { date, time } = formatNoticeMoment(notice.createdAt, language);
  const moment = [date, time].filter(Boolean).join(' ');
  return [
    isNoticeRead(notice) ? '' : t('notices.unread'),
    notice.title ?? '',
    moment,
    notice.attachment ? t('notices.withAttachment') : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/**
 * One notice in summary; the row around it takes the presses. An unread notice
 * also has a dot before its title and the title in bold, so it never differs
 * from a read one by its row colour alone.
 */
export function NoticeCard({ notice }: Props) {
  const { t } = useTranslation();
  const { date, time } = formatNoticeMoment(notice.createdAt, useLanguage());
  const hasAttachment = !!notice.attachment;
  const unread = !isNoticeRead(notice);
  return (
    <View style={styles.card}>
      <View style={[styles.titleRow, hasAttachment && styles.titleBesideMark]}>
        {unread ? (
          <View
            testID="notice-unread-dot"
            style={styles.dot}
            role="img"
            accessibilityLabel={t('notices.unread')}
          />
        ) : null}
        <Text testID="notice-title" style={[styles.title, unread && styles.unreadTitle]}>
          {notice.title}
        </Text>
      </View>
      <View style={styles.footer}>
        <Text style={styles.moment}>{date}</Text>
        <Text style={[styles.moment, styles.time]}>{time}</Text>
        <View style={styles.spacer} />
        <Ionicons name="chevron-forward-circle" size={22} color="#d9d9d9" aria-hidden />
      </View>
      {/* Drawn over the title's corner; last, so a screen reader reads it after the notice. */}
      {hasAttachment ? (
        <MaterialCommunityIcons
          role="img"
          accessibilityLabel={t('notices.attachmentMark')}
          testID="notice-attachment-mark"
          // The server names the icon; file-outline stands for a name the set lacks.
          name={fileIconName(notice.fileIcon)}
          color={notice.fileColor || '#000'}
          size={24}
          style={styles.mark}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  mark: { position: 'absolute', top: 8, right: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '500', color: 'black' },
  unreadTitle: { fontWeight: 'bold' },
  // The brand red against the unread grey: 3.5:1, enough for a mark.
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginRight: 8,
    backgroundColor: palette.brand,
  },
  titleBesideMark: { paddingRight: 32 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  moment: { fontSize: 12, color: palette.secondaryText },
  time: { marginLeft: 10 },
  spacer: { flex: 1 },
});
