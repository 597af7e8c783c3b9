import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { globalStyles, palette } from '../globalStyles';
import { useBusyRetry } from './useBusyRetry';

interface Props {
  onRetry: () => unknown;
  /** Filled red under the error view's words; red text at the end of the banner. */
  look: 'filled' | 'text';
  /** "Retry" unless told: the crash screen's two ways out work the same way. */
  label?: string;
  testID?: string;
}

/** Retry, busy (a spinner, not pressable, announced so) until what it started has ended. */
export function RetryButton({ onRetry, look, label, testID }: Props) {
  const { t } = useTranslation();
  const text = label ?? t('common.retry');
  const { busy, press } = useBusyRetry(onRetry);
  const filled = look === 'filled';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.text,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          size="small"
          color={filled ? palette.white : palette.brandDark}
          style={styles.spinner}
          // The button's busy state says it aloud.
          aria-hidden
        />
      ) : null}
      <Text style={filled ? globalStyles.onBrandLabel : styles.textLabel} maxFontSizeMultiplier={0}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: {
    minWidth: 112,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: palette.brand,
  },
  // A longer word than "Retry" (Hindi's) keeps inside the banner's row and wraps when it must.
  text: { minWidth: 64, maxWidth: '45%', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  textLabel: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.brandDark,
  },
});
