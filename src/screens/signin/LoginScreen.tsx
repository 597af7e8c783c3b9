import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AuthLayout, authStyles } from './AuthLayout';
import { globalStyles } from '../../components/globalStyles';
import { config } from '../../config';
import { type RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { loginUser, signedOutNoticeShown } from '../../state/authSlice';
import { SIGNED_OUT_TITLE } from '../../state/sessionEnd';

type Props = NativeStackScreenProps<RootStackParamList, 'login'>;

const { BtnColor } = globalStyles.colors;

export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [mobileNumber, setMobileNumber] = useState('');
  const [busy, setBusy] = useState(false);
  // Two taps can land before the spinner is drawn; the ref makes the second one a no-op.
  const busyRef = useRef(false);
  const signedOutNotice = useAppSelector((state) => state.auth.signedOutNotice);

  // Why the server ended the session, once, over this screen rather than the one it replaced.
  useEffect(() => {
    if (!signedOutNotice) return;
    const shown = setTimeout(() => {
      dispatch(signedOutNoticeShown());
      showAlert(SIGNED_OUT_TITLE, signedOutNotice);
    }, 0);
    return () => clearTimeout(shown);
  }, [dispatch, signedOutNotice]);

  const handleLogin = async () => {
    if (busyRef.current) return;
    if (!mobileNumber) {
      showAlert('Validation Error', 'Please enter your mobile number');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // Sent exactly as typed: the server judges the number.
      const resultAction = await dispatch(loginUser({ mobileno: mobileNumber }));
      if (loginUser.fulfilled.match(resultAction)) {
        navigation.navigate('otp', { mobileNumber });
      } else {
        log.log('resultAction.error.title', resultAction.error.message);
        showAlert(
          resultAction.payload?.title || 'Warning',
          resultAction.payload?.message || 'Something went wrong.',
        );
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const openTerms = () => {
    Linking.openURL(config.termsUrl).catch((error: unknown) =>
      log.warn('Could not open the terms page:', error),
    );
  };

  return (
    <AuthLayout
      footer={
        <Text style={authStyles.footer}>
          By continuing, you agree to our{' '}
          <Text
            style={styles.link}
            onPress={openTerms}
            accessibilityRole="link"
            testID="login-terms-link"
          >
            Terms & Conditions
          </Text>{' '}
          and{' '}
          <Text
            style={styles.link}
            onPress={openTerms}
            accessibilityRole="link"
            testID="login-privacy-link"
          >
            Privacy Policy
          </Text>
          .
        </Text>
      }
    >
      <Text style={styles.subtitle}>School ERP Software</Text>
      <TextInput
        style={styles.input}
        value={mobileNumber}
        onChangeText={setMobileNumber}
        placeholder="Enter mobile number"
        placeholderTextColor="#888"
        keyboardType="phone-pad"
        maxLength={10}
        accessibilityLabel="Mobile number"
        testID="login-mobile-number"
      />
      <Pressable
        style={[authStyles.button, styles.button]}
        onPress={handleLogin}
        accessibilityRole="button"
        accessibilityLabel="Continue"
        accessibilityState={{ busy }}
        testID="login-continue"
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" testID="login-busy" />
        ) : (
          <Text style={authStyles.buttonLabel}>Continue</Text>
        )}
      </Pressable>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: BtnColor, fontSize: 18, fontWeight: '600', marginBottom: 28 },
  input: {
    alignSelf: 'stretch',
    height: 50,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 14,
    fontSize: 16,
    color: '#000000',
    backgroundColor: '#FFFFFF',
    marginBottom: 16,
  },
  button: { backgroundColor: BtnColor },
  link: { color: BtnColor, textDecorationLine: 'underline' },
});
