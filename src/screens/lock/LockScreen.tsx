import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AccessibilityInfo,
  ActivityIndicator,
  BackHandler,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { globalStyles, palette } from '../../components/globalStyles';
import { Heading } from '../../components/Heading';
import { unlockApp } from '../../state/appLock';
import { handleLogout } from '../../state/handleLogout';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAppStatus } from '../../state/useAppStatus';

const logo = require('../../assets/quorin_logo.png') as ImageSourcePropType;

// Long enough for the screen reader to have seen the new screen before it is moved.
const FOCUS_DELAY_MS = 100;

/**
 * Covers the whole app while it is locked. It asks by itself once, as soon as
 * the app is in front; after a cancel it waits for Unlock.
 */
export function LockScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { autoPromptDue, prompting, problem } = useAppSelector((state) => state.lock);
  const status = useAppStatus();
  const [signingOut, setSigningOut] = useState(false);
  const unlockButton = useRef<ComponentRef<typeof Pressable>>(null);

  const unlock = () => {
    void dispatch(unlockApp({ reason: t('lock.reason'), cancel: t('lock.cancel') }));
  };
  const latestUnlock = useRef(unlock);
  useEffect(() => {
    latestUnlock.current = unlock;
  });

  // The system prompt shows only while the app is in front.
  useEffect(() => {
    if (autoPromptDue && status === 'active') latestUnlock.current();
  }, [autoPromptDue, status]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (unlockButton.current) {
        AccessibilityInfo.sendAccessibilityEvent(unlockButton.current, 'focus');
      }
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Android's Back leaves the app from here; it never walks the screens hidden underneath.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const signOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    // As LOGOUT does; the lock screen goes with the session.
    void dispatch(handleLogout());
  };

  const busy = prompting || signingOut;
  return (
    <View
      testID="lock-screen"
      style={styles.cover}
      // The only screen a screen reader reaches while it is up.
      accessibilityViewIsModal
    >
      <Image source={logo} style={styles.logo} resizeMode="contain" aria-hidden />
      <Heading level={1} style={styles.heading}>
        {t('lock.heading')}
      </Heading>
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {problem === 'lockout' ? t('lock.tooManyAttempts') : t('lock.failed')}
        </Text>
      ) : null}
      <Pressable
        ref={unlockButton}
        testID="lock-unlock"
        role="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={unlock}
        style={({ pressed }) => [styles.unlock, (pressed || busy) && styles.dimmed]}
      >
        {prompting ? <ActivityIndicator color="white" style={styles.spinner} /> : null}
        <Text style={globalStyles.onBrandLabel}>{t('lock.unlock')}</Text>
      </Pressable>
      <Pressable
        testID="lock-sign-out"
        role="button"
        accessibilityState={{ disabled: busy, busy: signingOut }}
        disabled={busy}
        onPress={signOut}
        style={({ pressed }) => [styles.signOut, (pressed || signingOut) && styles.dimmed]}
      >
        {signingOut ? <ActivityIndicator color={palette.brandDark} style={styles.spinner} /> : null}
        <Text style={styles.signOutText}>{t('lock.signOut')}</Text>
      </Pressable>
    </View>
  );
}

/** While the app is away with the lock on: nothing of the family in the app switcher. */
export function PrivacyCover() {
  return (
    <View testID="privacy-cover" style={styles.cover} aria-hidden>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logo: { width: 160, height: 96, marginBottom: 24 },
  heading: { fontSize: 22, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  problem: {
    marginTop: 16,
    fontSize: 16,
    color: palette.brandDark,
    textAlign: 'center',
  },
  unlock: {
    marginTop: 32,
    width: '100%',
    maxWidth: 360,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  signOut: {
    marginTop: 12,
    width: '100%',
    maxWidth: 360,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  signOutText: { fontSize: 17, fontWeight: 'bold', color: palette.brandDark },
  dimmed: { opacity: 0.6 },
  spinner: { marginRight: 8 },
});
