/*
 * Draws a warning strip that turns a failed refresh into one sentence, with a retry button at its
 * end. The error and the online state are reduced to a cause, which is worded together with the
 * time of saving and the current language. The strip keeps no state of its own; the button tracks
 * whether a retry is running.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useLanguage } from '../../i18n/i18n';
import { useOnline } from '../../query/useOnline';
import { failureCause } from './failureCause';
import { RetryButton } from './RetryButton';
import { savedContentText } from './savedAt';

interface Props {
  error: unknown;
  savedAt: number;
  /** Busy until what it returns has settled. */
  onRetry: () => unknown;
}

/** Over saved content when its refresh failed: what is shown, and a way to try again. */
export function SavedBanner({ error, savedAt, onRetry }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const online = useOnline();
  return (
    <View testID="saved-banner" accessibilityRole="alert" style={styles.banner}>
      <Text testID="saved-banner-text" style={styles.text}>
        {savedContentText(failureCause(error, online), savedAt, language, t)}
      </Text>
      <RetryButton testID="saved-banner-retry" look="text" onRetry={onRetry} />
    </View>
  );
}

/**
 * Exported so the contrast test measures the very colours drawn. Both must stay above the style
 * sheet, which reads them as the module loads.
 */
export const BANNER_BACKGROUND = '#FFF3E0';
export const BANNER_TEXT = '#4E342E';

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 4,
    backgroundColor: BANNER_BACKGROUND,
    borderBottomWidth: 1,
    borderBottomColor: '#FFCC80',
  },
  text: { flex: 1, fontSize: 14, color: BANNER_TEXT, paddingVertical: 8 },
});
