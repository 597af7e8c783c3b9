/*
 * Takes the parent's mobile number, asks the server to send a code to it and moves on to the `otp`
 * route with that number. Continue and the keyboard's Enter share one handler, which lets a single
 * request run at a time and turns a refusal into an alert. The screen also reports why an earlier
 * session was ended, from a notice kept in the auth state. The number stays in this component's
 * state, so it is still in the field when the parent comes back from the next screen.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AuthLayout, authStyles } from './AuthLayout';
import { palette } from '../../components/globalStyles';
import { config } from '../../config';
import { type RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { useOnline } from '../../query/useOnline';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { loginUser, signedOutNoticeShown } from '../../state/authSlice';
import { codeRefusal, signedOutReason } from './refusals';

type Props = NativeStackScreenProps<RootStackParamList, 'login'>;

const { brand, brandDark, secondaryText } = palette;
// The footer's line is about 16 points: padding reaches 44, the margin keeps the layout.
const LINK_SLOP = 15;

/**
 * The vertical padding and the equal negative margin cancel out in the layout: a line of 16 points
 * can be tapped over 15 + 16 + 15 = 46, while the row stays as tall as its text.
 */
function FooterLink({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.linkTarget}>
      <Text style={[styles.footerText, styles.link]}>{children}</Text>
    </Pressable>
  );
}

export function LoginScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const online = useOnline();
  const [mobileNumber, setMobileNumber] = useState('');
  // Drives the spinner and the accessibility state; the guard against a second request is the ref
  // below.
  const [busy, setBusy] = useState(false);
  // Two taps can land before the spinner is drawn; the ref makes the second one a no-op.
  const busyRef = useRef(false);
  const signedOutNotice = useAppSelector((state) => state.auth.signedOutNotice);

  // Why the server ended the session, once, over this screen rather than the one it replaced.
  useEffect(() => {
    if (!signedOutNotice) return;
    // The zero delay moves the alert out of the effect and behind the work already under way.
    const shown = setTimeout(() => {
      // Dispatched inside the timer and not in the effect body, so a timer cancelled before it
      // fires leaves the notice in the store for the next run.
      dispatch(signedOutNoticeShown());
      showAlert(t('session.signedOut'), signedOutReason(signedOutNotice, t), t('common.ok'));
    }, 0);
    // Cancels a pending alert when the screen goes away or a dependency changes. After a language
    // change, for instance, the effect runs again with the new `t`.
    return () => clearTimeout(shown);
  }, [dispatch, signedOutNotice, t]);

  const handleLogin = async () => {
    if (busyRef.current) return;
    // Checked before the guard is raised, so this early return has nothing to undo. Only an empty
    // field is caught here: "98-765 4" or a single digit goes to the server.
    if (!mobileNumber) {
      showAlert(t('common.validationError'), t('signIn.enterMobileNumber'), t('common.ok'));
      return;
    }
    // Set before the first `await`. The `busy` state would not do as the guard, because a second
    // tap in the same render still sees its old value.
    busyRef.current = true;
    setBusy(true);
    try {
      // Sent exactly as typed: the server judges the number.
      const resultAction = await dispatch(loginUser({ mobileno: mobileNumber }));
      // A thunk's dispatch resolves for a refusal too instead of throwing, so the outcome is told
      // by matching the action and not by a `catch`.
      if (loginUser.fulfilled.match(resultAction)) {
        // Navigating rather than resetting keeps this screen in the stack below.
        navigation.navigate('otp', { mobileNumber });
      } else {
        // The log gets the action's error message, while the alert is built from the payload,
        // where a refusal's title and message come from.
        log.log('resultAction.error.title', resultAction.error.message);
        const { title, message } = codeRefusal(resultAction.payload, online, t);
        showAlert(title, message, t('common.ok'));
      }
    } finally {
      // In `finally`, so a dispatch or navigation that throws cannot leave the button dead.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const openTerms = () => {
    // `openURL` returns a promise that rejects when the page can't be opened. That is logged
    // without an alert, and the parent stays on this screen.
    Linking.openURL(config.termsUrl).catch((error: unknown) =>
      log.warn('Could not open the terms page:', error),
    );
  };

  return (
    <AuthLayout
      footer={
        // Pieces in a wrapping row rather than one run of text: a link inside a
        // text run is only as tall as its line, and each link needs 44 points.
        <View style={[authStyles.footer, styles.footerRow]}>
          <Text style={styles.footerText}>{t('signIn.agreeBefore')}</Text>
          <FooterLink testID="login-terms-link" onPress={openTerms}>
            {t('signIn.terms')}
          </FooterLink>
          <Text style={styles.footerText}>{t('signIn.agreeBetween')}</Text>
          <FooterLink testID="login-privacy-link" onPress={openTerms}>
            {t('signIn.privacy')}
          </FooterLink>
          <Text style={styles.footerText}>{t('signIn.agreeAfter')}</Text>
        </View>
      }
    >
      <Text style={styles.subtitle}>{t('signIn.subtitle')}</Text>
      <TextInput
        style={styles.input}
        value={mobileNumber}
        onChangeText={setMobileNumber}
        placeholder={t('signIn.mobilePlaceholder')}
        placeholderTextColor="#767676"
        keyboardType="phone-pad"
        maxLength={10}
        // Enter sends the number, as Continue does.
        onSubmitEditing={() => void handleLogin()}
        returnKeyType="go"
        accessibilityLabel={t('signIn.mobileLabel')}
        testID="login-mobile-number"
      />
      <Pressable
        style={[authStyles.button, styles.button]}
        onPress={handleLogin}
        accessibilityRole="button"
        accessibilityLabel={t('signIn.continue')}
        accessibilityState={{ busy }}
        testID="login-continue"
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="login-busy" />
        ) : (
          <Text style={authStyles.buttonLabel}>{t('signIn.continue')}</Text>
        )}
      </Pressable>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  subtitle: {
    color: brandDark,
    fontSize: 18,
    fontWeight: '600',
    marginBottom: 28,
    textAlign: 'center',
  },
  input: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 14,
    fontSize: 16,
    color: '#000000',
    backgroundColor: '#FFFFFF',
    marginBottom: 16,
  },
  button: { backgroundColor: brand },
  footerRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  footerText: { fontSize: 12, color: secondaryText, textAlign: 'center' },
  linkTarget: { paddingVertical: LINK_SLOP, marginVertical: -LINK_SLOP },
  link: { color: brandDark, textDecorationLine: 'underline' },
});
