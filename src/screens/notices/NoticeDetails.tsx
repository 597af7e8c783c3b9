/*
 * Draws one notice as a scrolling page: title, date line, body and, when there is an attachment
 * address, a button that downloads it. The whole notice arrives in the route params, so the screen
 * requests nothing to draw it, and the loader runs on a plain timer that no request can shorten or
 * extend. Language and window width come from hooks, so the page follows a change of either. The
 * student id returned by useBackOnSwitch is handed on with the download.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialCommunityIcons, {
  fileIconName,
} from '../../components/icons/MaterialCommunityIcons';
import { NoticeBody } from './NoticeBody';
import { shownFileName } from './noticeDetailsRules';
import { formatNoticeMoment } from './noticeDate';
import { type Notice } from '../../api/records';
import { AnimatedLoader } from '../../components/AnimatedLoader';
import { handleNoticeAttachmentDownload } from '../../downloads/handleDownload';
import { globalStyles, palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { useLanguage } from '../../i18n/i18n';
import { useBackOnSwitch } from '../../navigation/useBackOnSwitch';

/**
 * The route carries the notice itself and not an id, so whoever navigates here must already hold
 * the full record.
 */
type Props = NativeStackScreenProps<{ 'Notice Details': { notice: Notice } }, 'Notice Details'>;

const LOADER_MS = 800;
/**
 * Used twice: as the padding of the page and in the width given to the body. Both must change
 * together, or pictures in the body would be sized for the wrong space.
 */
const PAGE_PADDING = 16;

/** One notice in full, as the list held it when it was pressed. */
export function NoticeDetails({ route, navigation }: Props) {
  const { notice } = route.params;
  const { t } = useTranslation();
  const language = useLanguage();
  // The notice is the child's it was opened for: a switch goes back to the list.
  const studentId = useBackOnSwitch(navigation);
  const { width } = useWindowDimensions();
  // Starts true so that the very first draw is the loader; the effect that ends it runs only after
  // that draw.
  const [loading, setLoading] = useState(true);

  // The empty dependency list starts the timer once per mount, so new params on a mounted screen
  // do not bring the loader back. The cleanup stops the timer when the screen is left before the
  // 800 ms are over.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOADER_MS);
    return () => clearTimeout(timer);
  }, []);

  const { date, time } = formatNoticeMoment(notice.createdAt, language);
  const attachmentUrl = notice.attachment ?? '';
  // One value serves both the visible label and the spoken one, so they cannot differ, even where
  // the translated fallback is used.
  const fileName = shownFileName(notice.fileName, t('notices.noFile'));

  // Keep every hook above this return. One placed below it would be skipped while loading and then
  // appear, and React fails when the number of hooks changes between draws.
  if (loading) {
    return (
      <View style={[globalStyles.loaderContainer, styles.page]}>
        <AnimatedLoader />
      </View>
    );
  }

  // The body gets the window width less the padding on both sides: 400 wide leaves 400 - 2 * 16 =
  // 368. The press handler discards the promise of the download with void, so nothing here waits
  // for it or reacts to its outcome.
  return (
    <ScrollView testID="notice-details" style={styles.page} contentContainerStyle={styles.content}>
      <Heading level={2} style={styles.title}>
        {notice.title}
      </Heading>
      <Text style={styles.date}>{`${date} ${time}`}</Text>
      <NoticeBody html={notice.description ?? ''} contentWidth={width - 2 * PAGE_PADDING} />
      {attachmentUrl ? (
        <Pressable
          testID="notice-attachment"
          accessibilityRole="button"
          accessibilityLabel={t('notices.download', { fileName })}
          onPress={() =>
            void handleNoticeAttachmentDownload(attachmentUrl, { studentId, title: notice.title })
          }
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <View style={styles.disc}>
            <MaterialCommunityIcons
              aria-hidden
              name={fileIconName(notice.fileIcon)}
              color={notice.fileColor || '#000'}
              size={20}
            />
          </View>
          <Text style={styles.fileName} numberOfLines={2}>
            {fileName}
          </Text>
          <MaterialCommunityIcons
            name="download"
            color="white"
            size={22}
            style={styles.fixed}
            aria-hidden
          />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * In content, paddingBottom replaces padding for that one side: 16 on the other three, 32 at the
 * end of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: PAGE_PADDING, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: 'bold', color: 'black', marginBottom: 6 },
  date: { fontSize: 13, color: palette.secondaryText, marginBottom: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '66%',
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: palette.brand,
  },
  pressed: { opacity: 0.85 },
  // The icons keep their size; the name gives way.
  fixed: { flexShrink: 0 },
  disc: {
    flexShrink: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on the brand red: large text.
  // A long name wraps once and then ends in an ellipsis. Browsers do not shrink a
  // flex item below its longest word unless its minimum width is 0.
  fileName: { ...globalStyles.onBrandLabel, flex: 1, minWidth: 0, marginHorizontal: 10 },
});
