import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { palette } from '../components/globalStyles';
import { RetryButton } from '../components/screenState/RetryButton';
import { useAppSelector } from '../state/hooks';

interface Props {
  onTryAgain: () => void;
  onSignOut: () => Promise<void>;
}

/** What the app shows when it cannot draw itself: a way to try again, and out of the session. */
export function CrashScreen({ onTryAgain, onSignOut }: Props) {
  const { t } = useTranslation();
  const signedIn = useAppSelector((state) => state.auth.isLoggedIn);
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
      {/* The error view's own buttons: the screen of an app that failed leans on as little as it can. */}
      <View style={styles.buttons}>
        <RetryButton
          testID="crash-try-again"
          look="filled"
          label={t('crash.tryAgain')}
          onRetry={onTryAgain}
        />
        {signedIn ? (
          <RetryButton
            testID="crash-sign-out"
            look="filled"
            label={t('crash.signOut')}
            onRetry={onSignOut}
          />
        ) : null}
      </View>
    </View>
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
  buttons: { marginTop: 16, gap: 12 },
});
