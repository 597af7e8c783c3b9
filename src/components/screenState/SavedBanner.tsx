import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useLanguage } from '../../i18n/i18n';
import { useOnline } from '../../query/useOnline';
import { palette } from '../globalStyles';
import { failureCause } from './failureCause';
import { savedContentText } from './savedAt';

interface Props {
  error: unknown;
  savedAt: number;
  onRetry: () => void;
}

/** Over saved content when its refresh failed: what is shown, and a way to try again. */
export function SavedBanner({ error, savedAt, onRetry }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const online = useOnline();
  const offline = failureCause(error, online) === 'offline';
  return (
    <View testID="saved-banner" accessibilityRole="alert" style={styles.banner}>
      <Text testID="saved-banner-text" style={styles.text}>
        {savedContentText(offline, savedAt, language, t)}
      </Text>
      <Pressable
        testID="saved-banner-retry"
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryLabel}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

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
  // A longer word than "Retry" (Hindi's) keeps inside the row and wraps when it must.
  retry: {
    minHeight: 44,
    minWidth: 64,
    maxWidth: '45%',
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  retryLabel: {
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.brandDark,
  },
});
