import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AuthLayout, authStyles } from './AuthLayout';
import { CodeBoxes } from './CodeBoxes';
import { CODE_LENGTH, useCodeEntry } from './useCodeEntry';
import { formatCountdown, useCountdown } from './useCountdown';
import { useResend } from './useResend';
import { useTimedNotice } from './useTimedNotice';
import { useVerification } from './useVerification';
import { globalStyles, palette } from '../../components/globalStyles';
import { type RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'otp'>;

export const OTP_LIFETIME_S = 120;
export const RESEND_NOTICE_MS = 7000;
const GREY = '#ccc';
const { brand, brandDark } = palette;
// A text button's line is about 20 points: padding reaches 44, the margin keeps the layout.
const TEXT_BUTTON_SLOP = 12;

/**
 * The second step of sign-in: the code sent to the number, its countdown, and
 * a new code when it runs out. A verified code moves nothing here: the root
 * stack shows the account choice or the drawer from the session.
 */
export function OtpScreen({ navigation, route }: Props) {
  const { mobileNumber } = route.params;
  const { t } = useTranslation();
  const countdown = useCountdown(OTP_LIFETIME_S);
  const notice = useTimedNotice(RESEND_NOTICE_MS);
  const { verify, verifying, spent, clearSpent } = useVerification(mobileNumber);
  // No code can be entered: it ran out, or it is spent (voided by the server, or used).
  const locked = countdown.expired || spent !== null;
  // A pasted or autofilled code is verified at once.
  const entry = useCodeEntry(locked, (code) => void verifyCode(code));
  // A wrong code: empty boxes and the focus in the first, for the next try.
  async function verifyCode(code: string) {
    if ((await verify(code)) === 'refused') entry.startOver();
  }
  const canVerify = entry.code.length === CODE_LENGTH && !locked && !verifying;
  const { resend, sending, waitLeft } = useResend(mobileNumber, () => {
    countdown.restart();
    clearSpent();
    notice.show();
    entry.clear();
  });
  const canResend = locked && !sending && waitLeft === 0;

  const handleVerify = () => {
    if (canVerify) void verifyCode(entry.code);
  };
  const resendLabel =
    waitLeft > 0 ? t('otp.resendIn', { time: formatCountdown(waitLeft) }) : t('otp.resend');

  // The login screen is still below, with the number as it was typed.
  const handleChangeNumber = () => navigation.popTo('login');

  return (
    <AuthLayout
      footer={<Text style={authStyles.footer}>{t('otp.footer')}</Text>}
      overlay={
        <Snackbar
          visible={notice.shown}
          onDismiss={notice.hide}
          duration={Number.POSITIVE_INFINITY}
          action={{
            label: t('common.ok'),
            onPress: notice.hide,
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
      <CodeBoxes entry={entry} locked={locked} onSubmit={handleVerify} />
      <Pressable
        style={[authStyles.button, { backgroundColor: canVerify ? brand : GREY }]}
        onPress={() => void verifyCode(entry.code)}
        disabled={!canVerify}
        accessibilityRole="button"
        accessibilityLabel={t('otp.verify')}
        accessibilityState={{ disabled: !canVerify, busy: verifying }}
        testID="otp-verify"
      >
        <Text style={authStyles.buttonLabel}>{t('otp.verify')}</Text>
      </Pressable>
      {spent !== null ? (
        <Text style={[styles.countdown, styles.expired]} testID="otp-voided">
          {spent}
        </Text>
      ) : countdown.expired ? (
        <Text style={[styles.countdown, styles.expired]}>{t('otp.expired')}</Text>
      ) : (
        <Text style={styles.countdown}>
          {t('otp.expiresIn', { time: formatCountdown(countdown.secondsLeft) })}
        </Text>
      )}
      <Pressable
        onPress={() => void resend()}
        disabled={!canResend}
        accessibilityRole="button"
        accessibilityLabel={resendLabel}
        accessibilityState={{ disabled: !canResend, busy: sending }}
        testID="otp-resend"
        style={styles.textButton}
      >
        <Text style={[styles.resend, { color: canResend ? brandDark : GREY }]}>{resendLabel}</Text>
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
