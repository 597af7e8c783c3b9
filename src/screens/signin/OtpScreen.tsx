import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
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
import { globalStyles, palette } from '../../components/globalStyles';
import { type RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { loginUser, OTP_VOIDED, VerifyUser } from '../../state/authSlice';
import { useAppDispatch } from '../../state/hooks';
import { refreshTokenKept, registerForPush } from '../../state/signInSteps';
import { codeRefusal, verificationRefusal } from './refusals';

type Props = NativeStackScreenProps<RootStackParamList, 'otp'>;

export const OTP_LIFETIME_S = 120;
export const RESEND_NOTICE_MS = 7000;
const LENGTH = 6;
const EMPTY: readonly string[] = Array.from({ length: LENGTH }, () => '');
const GREY = '#ccc';
const { brand, brandDark, secondaryText } = palette;
// A text button's line is about 20 points: padding reaches 44, the margin keeps the layout.
const TEXT_BUTTON_SLOP = 12;

/**
 * The six digits of a code pasted or autofilled into a box, or null. The box
 * may still hold its digit, before or after what arrived; blanks are ignored.
 * Anything else of more than one character is not a code.
 */
export function pastedCode(text: string, current: string): string[] | null {
  const compact = text.replace(/\s+/g, '');
  const candidates = [compact];
  if (current && compact.startsWith(current)) candidates.push(compact.slice(current.length));
  if (current && compact.endsWith(current)) candidates.push(compact.slice(0, -current.length));
  const code = candidates.find((candidate) => new RegExp(`^\\d{${LENGTH}}$`).test(candidate));
  return code ? [...code] : null;
}

// iOS offers the code from the message above the keyboard, Android fills it
// from the SMS; the browser build names the same thing its own way.
const OTP_AUTOFILL = {
  textContentType: 'oneTimeCode',
  autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp',
} as const;

/** M:SS, minutes without a leading zero. */
export function formatCountdown(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

export function OtpScreen({ navigation, route }: Props) {
  const { mobileNumber } = route.params;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const [secondsLeft, setSecondsLeft] = useState(OTP_LIFETIME_S);
  const [noticeShown, setNoticeShown] = useState(false);
  // The server's words when it voided the code after wrong tries; only a new code helps then.
  const [voided, setVoided] = useState<string | null>(null);
  const boxes = useRef<(TextInputInstance | null)[]>([]);
  const [verifying, setVerifying] = useState(false);
  // A second tap can land before the button is drawn disabled; the ref makes it a no-op.
  const verifyingRef = useRef(false);

  // Expired is the countdown at 0; a resend sets it back to the full lifetime.
  const expired = secondsLeft <= 0;
  // No code can be entered: it ran out, or the server voided it.
  const locked = expired || voided !== null;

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
    if (locked) return;
    const code = pastedCode(text, digits[index] ?? '');
    if (code) {
      setDigits(code);
      boxes.current[LENGTH - 1]?.focus();
      return;
    }
    if (!/^[0-9]?$/.test(text)) return;
    if (index > 0 && digits[index - 1] === '') return;
    setDigit(index, text);
    if (text !== '' && index < LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const handleKeyPress = (event: TextInputKeyPressEvent, index: number) => {
    if (locked || event.nativeEvent.key !== 'Backspace') return;
    if (index > 0 && digits[index] === '') {
      setDigit(index - 1, '');
      boxes.current[index - 1]?.focus();
    } else {
      setDigit(index, '');
    }
  };

  const otp = digits.join('');
  const canVerify = otp.length === LENGTH && !locked && !verifying;

  const handleVerify = async () => {
    if (verifyingRef.current) return;
    if (otp.length !== LENGTH) {
      showAlert(t('common.validationError'), t('otp.enterValidCode'), t('common.ok'));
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
      const message = verificationRefusal(resultAction.error.message, t);
      showAlert(t('common.warning'), message, t('common.ok'));
      // A voided code cannot be tried again: a new one can be asked for at once.
      if (resultAction.error.code === OTP_VOIDED) setVoided(message);
      return;
    }
    try {
      await registerForPush(mobileNumber);
      if (await refreshTokenKept()) {
        const { students } = resultAction.payload;
        if (students.length === 1) navigation.navigate('DRAWER');
        else if (students.length > 1) navigation.navigate('ProfilePage');
      }
    } catch (error) {
      log.error('Error fetching token:', error);
    }
  };

  const handleResendOTP = async () => {
    if (!locked) return;
    const resultAction = await dispatch(loginUser({ mobileno: mobileNumber }));
    // A refused resend says why and stays available: no new code is on its way.
    if (loginUser.rejected.match(resultAction)) {
      const { title, message } = codeRefusal(resultAction.payload, t);
      showAlert(title, message, t('common.ok'));
      return;
    }
    setSecondsLeft(OTP_LIFETIME_S);
    setVoided(null);
    setNoticeShown(true);
    setDigits(EMPTY);
  };

  // The login screen is still below, with the number as it was typed.
  const handleChangeNumber = () => navigation.popTo('login');

  return (
    <AuthLayout
      footer={<Text style={authStyles.footer}>{t('otp.footer')}</Text>}
      overlay={
        <Snackbar
          visible={noticeShown}
          onDismiss={() => setNoticeShown(false)}
          duration={Number.POSITIVE_INFINITY}
          action={{
            label: t('common.ok'),
            onPress: () => setNoticeShown(false),
            contentStyle: globalStyles.buttonContent,
            maxFontSizeMultiplier: 0,
          }}
          maxFontSizeMultiplier={0}
          testID="otp-resend-notice"
        >
          {t('otp.newCodeSent', { number: mobileNumber })}
        </Snackbar>
      }
    >
      <Text style={styles.subtitle}>{t('otp.sentTo', { number: mobileNumber })}</Text>
      <View style={styles.row}>
        {digits.map((digit, index) => (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={[styles.box, locked && styles.boxExpired]}
            value={digit}
            onChangeText={(text) => handleChange(text, index)}
            onKeyPress={(event) => handleKeyPress(event, index)}
            keyboardType="number-pad"
            // Room for a whole pasted or autofilled code; one typed digit per box is the rule.
            maxLength={LENGTH + 1}
            {...OTP_AUTOFILL}
            editable={!locked}
            autoFocus={index === 0}
            accessibilityLabel={t('otp.digit', { position: index + 1 })}
            testID={`otp-digit-${index + 1}`}
          />
        ))}
      </View>
      <Pressable
        style={[authStyles.button, { backgroundColor: canVerify ? brand : GREY }]}
        onPress={handleVerify}
        disabled={!canVerify}
        accessibilityRole="button"
        accessibilityLabel={t('otp.verify')}
        accessibilityState={{ disabled: !canVerify, busy: verifying }}
        testID="otp-verify"
      >
        <Text style={authStyles.buttonLabel}>{t('otp.verify')}</Text>
      </Pressable>
      {voided !== null ? (
        <Text style={[styles.countdown, styles.expired]} testID="otp-voided">
          {voided}
        </Text>
      ) : expired ? (
        <Text style={[styles.countdown, styles.expired]}>{t('otp.expired')}</Text>
      ) : (
        <Text style={styles.countdown}>
          {t('otp.expiresIn', { time: formatCountdown(secondsLeft) })}
        </Text>
      )}
      <Pressable
        onPress={handleResendOTP}
        disabled={!locked}
        accessibilityRole="button"
        accessibilityLabel={t('otp.resend')}
        accessibilityState={{ disabled: !locked }}
        testID="otp-resend"
        style={styles.textButton}
      >
        <Text style={[styles.resend, { color: locked ? brandDark : GREY }]}>{t('otp.resend')}</Text>
      </Pressable>
      <Pressable
        onPress={handleChangeNumber}
        accessibilityRole="link"
        testID="otp-change-number"
        style={styles.textButton}
      >
        <Text style={styles.changeNumber}>{t('otp.changeNumber')}</Text>
      </Pressable>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: brandDark, fontSize: 16, fontWeight: '600', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginBottom: 24,
  },
  box: {
    width: 44,
    minHeight: 52,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    borderRadius: 8,
    fontSize: 22,
    textAlign: 'center',
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
  boxExpired: { backgroundColor: '#F2F2F2', color: secondaryText },
  countdown: { marginTop: 16, fontSize: 14, color: '#333333' },
  expired: { fontWeight: 'bold' },
  textButton: { paddingVertical: TEXT_BUTTON_SLOP, marginVertical: -TEXT_BUTTON_SLOP },
  resend: { marginTop: 12, fontSize: 15, fontWeight: 'bold' },
  changeNumber: {
    marginTop: 12,
    fontSize: 15,
    color: brandDark,
    textDecorationLine: 'underline',
  },
});
