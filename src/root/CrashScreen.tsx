import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { globalStyles, palette } from '../components/globalStyles';
import { useAppSelector } from '../state/hooks';

interface Props {
  onTryAgain: () => void;
  onSignOut: () => Promise<void>;
}

/** What the app shows when it cannot draw itself: a way to try again, and out of the session. */
export function CrashScreen({ onTryAgain, onSignOut }: Props) {
  const { t } = useTranslation();
  const signedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const [signingOut, setSigningOut] = useState(false);

  const signOut = () => {
    setSigningOut(true);
    void onSignOut();
  };

  return (
    <View testID="crash-screen" accessibilityRole="alert" style={styles.screen}>
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={56}
        color="#757575"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.title}>{t('crash.title')}</Text>
      <Text style={styles.message}>{t('crash.message')}</Text>
      <CrashButton testID="crash-try-again" label={t('crash.tryAgain')} onPress={onTryAgain} />
      {signedIn ? (
        <CrashButton
          testID="crash-sign-out"
          label={t('crash.signOut')}
          onPress={signOut}
          busy={signingOut}
        />
      ) : null}
    </View>
  );
}

/**
 * A plain filled button: the screen of an app that failed leans on as little as
 * it can (and the browser build's first page carries no kit button for it).
 */
function CrashButton({
  label,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.white} style={styles.spinner} aria-hidden />
      ) : null}
      <Text style={globalStyles.onBrandLabel} maxFontSizeMultiplier={0}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.white,
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  message: { marginTop: 6, fontSize: 15, color: '#424242', textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 8,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  pressed: { opacity: 0.6 },
  spinner: { marginRight: 8 },
});
