import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../components/icons/MaterialCommunityIcons';
import { BrandButton } from '../components/BrandButton';
import { palette } from '../components/globalStyles';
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
      <BrandButton testID="crash-try-again" onPress={onTryAgain} style={styles.button}>
        {t('crash.tryAgain')}
      </BrandButton>
      {signedIn ? (
        <BrandButton
          testID="crash-sign-out"
          onPress={signOut}
          disabled={signingOut}
          loading={signingOut}
          style={styles.button}
        >
          {t('crash.signOut')}
        </BrandButton>
      ) : null}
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
  button: { marginTop: 16, borderRadius: 8, alignSelf: 'stretch' },
});
