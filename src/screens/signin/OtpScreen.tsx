import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  View,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AuthLayout, authStyles } from './AuthLayout';
import { REFRESH_TOKEN_SERVICE } from '../../api/credentials';
import { registerPushToken } from '../../api/pushTokens';
import { globalStyles } from '../../components/globalStyles';
import { type RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { log, maskToken } from '../../platform/log';
import { push } from '../../platform/push';
import { secureStore } from '../../platform/secureStore';
import { loginUser, VerifyUser } from '../../state/authSlice';
import { useAppDispatch } from '../../state/hooks';

type Props = NativeStackScreenProps<RootStackParamList, 'otp'>;

export const OTP_LIFETIME_S = 120;
export const RESEND_NOTICE_MS = 7000;
const LENGTH = 6;
const EMPTY: readonly string[] = Array.from({ length: LENGTH }, () => '');
const GREY = '#ccc';
const { BtnColor } = globalStyles.colors;

/** M:SS, minutes without a leading zero. */
export function formatCountdown(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export function OtpScreen({ navigation, route }: Props) {
  const { mobileNumber } = route.params;
  const dispatch = useAppDispatch();
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const [secondsLeft, setSecondsLeft] = useState(OTP_LIFETIME_S);
  const [noticeShown, setNoticeShown] = useState(false);
  const boxes = useRef<(TextInputInstance | null)[]>([]);
  const [verifying, setVerifying] = useState(false);
  // A second tap can land before the button is drawn disabled; the ref makes it a no-op.
  const verifyingRef = useRef(false);

  // Expired is the countdown at 0; a resend sets it back to the full lifetime.
  const expired = secondsLeft <= 0;

  // One tick at a time, armed afresh after each change.
  useEffect(() => {
    if (secondsLeft <= 0) return;
    const tick = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  // The notice's own timer, so it hides exactly 7000 ms after it is shown.
  useEffect(() => {
    if (!noticeShown) return;
    const hide = setTimeout(() => setNoticeShown(false), RESEND_NOTICE_MS);
    return () => clearTimeout(hide);
  }, [noticeShown]);

  const setDigit = (index: number, value: string) =>
    setDigits((current) => current.map((digit, i) => (i === index ? value : digit)));

  const handleChange = (text: string, index: number) => {
    // Read-only boxes: the browser still delivers input events to them.
    if (expired) return;
    if (!/^[0-9]?$/.test(text)) return;
    if (index > 0 && digits[index - 1] === '') return;
    setDigit(index, text);
    if (text !== '' && index < LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const handleKeyPress = (event: TextInputKeyPressEvent, index: number) => {
    if (expired || event.nativeEvent.key !== 'Backspace') return;
    if (index > 0 && digits[index] === '') {
      setDigit(index - 1, '');
      boxes.current[index - 1]?.focus();
    } else {
      setDigit(index, '');
    }
  };

  const otp = digits.join('');
  const canVerify = otp.length === LENGTH && !expired && !verifying;

  const handleVerify = async () => {
    if (verifyingRef.current) return;
    if (otp.length !== LENGTH) {
      showAlert('Validation Error', 'Please enter a valid 6-digit OTP');
      return;
    }
    verifyingRef.current = true;
    setVerifying(true);
    try {
      await verify();
    } finally {
      verifyingRef.current = false;
      setVerifying(false);
    }
  };

  const verify = async () => {
    const resultAction = await dispatch(VerifyUser({ mobileno: mobileNumber, otp }));
    if (VerifyUser.rejected.match(resultAction)) {
      // A refused password registers nothing: the number is not proven to be this phone's.
      showAlert('Warning', resultAction.error.message || 'Something went wrong');
      return;
    }
    try {
      const token = await push.getToken();
      log.log('FCM Token:', maskToken(token));
      await registerPushToken(mobileNumber, token);
      log.log('FCM Token sent successfully');
      const refreshToken = await secureStore.read(REFRESH_TOKEN_SERVICE);
      if (refreshToken) {
        const { students } = resultAction.payload;
        if (students.length === 1) navigation.navigate('DRAWER');
        else if (students.length > 1) navigation.navigate('ProfilePage');
      }
    } catch (error) {
      log.error('Error fetching token:', error);
    }
  };

  const handleResendOTP = async () => {
    if (!expired) return;
    // Whatever the server answers, the parent gets a fresh countdown.
    await dispatch(loginUser({ mobileno: mobileNumber }));
    setSecondsLeft(OTP_LIFETIME_S);
    setNoticeShown(true);
    setDigits(EMPTY);
  };

  return (
    <AuthLayout
      footer={
        <>
          <Text style={authStyles.footer}>Quorin School ERP Software · secure parent sign-in</Text>
          <Snackbar
            visible={noticeShown}
            onDismiss={() => setNoticeShown(false)}
            duration={Number.POSITIVE_INFINITY}
            action={{ label: 'OK', onPress: () => setNoticeShown(false) }}
            testID="otp-resend-notice"
          >
            {`A new OTP has been sent to ${mobileNumber}`}
          </Snackbar>
        </>
      }
    >
      <Text style={styles.subtitle}> OTP sent to {mobileNumber}</Text>
      <View style={styles.row}>
        {digits.map((digit, index) => (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={[styles.box, expired && styles.boxExpired]}
            value={digit}
            onChangeText={(text) => handleChange(text, index)}
            onKeyPress={(event) => handleKeyPress(event, index)}
            keyboardType="number-pad"
            maxLength={1}
            editable={!expired}
            autoFocus={index === 0}
            accessibilityLabel={`OTP digit ${index + 1}`}
            testID={`otp-digit-${index + 1}`}
          />
        ))}
      </View>
      <Pressable
        style={[authStyles.button, { backgroundColor: canVerify ? BtnColor : GREY }]}
        onPress={handleVerify}
        disabled={!canVerify}
        accessibilityRole="button"
        accessibilityLabel="Verify"
        accessibilityState={{ disabled: !canVerify, busy: verifying }}
        testID="otp-verify"
      >
        <Text style={authStyles.buttonLabel}>Verify</Text>
      </Pressable>
      {expired ? (
        <Text style={[styles.countdown, styles.expired]}>OTP Expired</Text>
      ) : (
        <Text style={styles.countdown}>OTP expires in {formatCountdown(secondsLeft)}</Text>
      )}
      <Pressable
        onPress={handleResendOTP}
        disabled={!expired}
        accessibilityRole="button"
        accessibilityLabel="Resend OTP"
        accessibilityState={{ disabled: !expired }}
        testID="otp-resend"
        hitSlop={8}
      >
        <Text style={[styles.resend, { color: expired ? BtnColor : GREY }]}>Resend OTP</Text>
      </Pressable>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: BtnColor, fontSize: 16, fontWeight: '600', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginBottom: 24,
  },
  box: {
    width: 44,
    height: 52,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    borderRadius: 8,
    fontSize: 22,
    textAlign: 'center',
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
  boxExpired: { backgroundColor: '#F2F2F2', color: '#777777' },
  countdown: { marginTop: 16, fontSize: 14, color: '#333333' },
  expired: { fontWeight: 'bold' },
  resend: { marginTop: 12, fontSize: 15, fontWeight: 'bold' },
});
