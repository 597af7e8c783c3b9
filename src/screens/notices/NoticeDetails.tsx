import { type MixedStyleRecord, RenderHTML } from '@native-html/render';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialCommunityIcons, {
  fileIconName,
} from '../../components/icons/MaterialCommunityIcons';
import { handleLinkPress, removeLineBreaks, shownFileName } from './noticeDetailsRules';
import { formatNoticeMoment } from './noticeDate';
import { type Notice } from '../../api/records';
import { AnimatedLoader } from '../../components/AnimatedLoader';
import { handleNoticeAttachmentDownload } from '../../components/downloads/handleDownload';
import { globalStyles } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { useLanguage } from '../../i18n/i18n';
import { useBackOnSwitch } from '../../navigation/useBackOnSwitch';

type Props = NativeStackScreenProps<{ 'Notice Details': { notice: Notice } }, 'Notice Details'>;

const LOADER_MS = 800;
const PAGE_PADDING = 16;

// Exactly these four; everything else keeps the renderer's defaults.
const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 2, marginBottom: 2, padding: 0, fontSize: 16 },
  a: { color: 'blue', textDecorationLine: 'underline' },
  body: { margin: 0, padding: 0 },
  div: { margin: 0, padding: 0 },
};

const RENDERERS_PROPS = { a: { onPress: handleLinkPress } };

/** One notice in full, as the list held it when it was pressed. */
export function NoticeDetails({ route, navigation }: Props) {
  const { notice } = route.params;
  const { t } = useTranslation();
  const language = useLanguage();
  // The notice is the child's it was opened for: a switch goes back to the list.
  useBackOnSwitch(navigation);
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOADER_MS);
    return () => clearTimeout(timer);
  }, []);

  const source = useMemo(() => ({ html: removeLineBreaks(notice.description ?? '') }), [notice]);
  const { date, time } = formatNoticeMoment(notice.createdAt, language);
  const attachmentUrl = notice.attachment ?? '';
  const fileName = shownFileName(notice.fileName, t('notices.noFile'));

  if (loading) {
    return (
      <View style={[globalStyles.loaderContainer, styles.page]}>
        <AnimatedLoader />
      </View>
    );
  }

  return (
    <ScrollView testID="notice-details" style={styles.page} contentContainerStyle={styles.content}>
      <Heading level={2} style={styles.title}>
        {notice.title}
      </Heading>
      <Text style={styles.date}>{`${date} ${time}`}</Text>
      <RenderHTML
        source={source}
        contentWidth={width - 2 * PAGE_PADDING}
        tagsStyles={TAGS_STYLES}
        renderersProps={RENDERERS_PROPS}
      />
      {attachmentUrl ? (
        <Pressable
          testID="notice-attachment"
          accessibilityRole="button"
          accessibilityLabel={t('notices.download', { fileName })}
          onPress={() => void handleNoticeAttachmentDownload(attachmentUrl)}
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
          <Text style={styles.fileName}>{fileName}</Text>
          <MaterialCommunityIcons name="download" color="white" size={22} aria-hidden />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: PAGE_PADDING, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: 'bold', color: 'black', marginBottom: 6 },
  date: { fontSize: 13, color: globalStyles.colors.secondaryText, marginBottom: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '66%',
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: globalStyles.colors.BtnColor,
  },
  pressed: { opacity: 0.85 },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on the brand red: large text.
  fileName: { ...globalStyles.onBrandLabel, flex: 1, marginHorizontal: 10 },
});
