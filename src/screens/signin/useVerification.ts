import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { type StudentId } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { OTP_VOIDED, VerifyUser } from '../../state/authSlice';
import { useAppDispatch } from '../../state/hooks';
import { refreshTokenKept, registerForPush } from '../../state/signInSteps';
import { verificationRefusal } from './refusals';
import { CODE_LENGTH } from './useCodeEntry';

/**
 * Verifying a code for `mobileNumber`: one at a time, a refusal said in an
 * alert, and once verified this phone's push token registered before the
 * parent moves on (`moveOn`, with the session's students).
 */
export function useVerification(mobileNumber: string, moveOn: (students: StudentId[]) => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [verifying, setVerifying] = useState(false);
  // A second tap can land before the button is drawn disabled; the ref makes it a no-op.
  const verifyingRef = useRef(false);
  // The server's words when it voided the code after wrong tries; only a new code helps then.
  const [voided, setVoided] = useState<string | null>(null);

  const verifyOnce = async (otp: string) => {
    const outcome = await dispatch(VerifyUser({ mobileno: mobileNumber, otp }));
    if (VerifyUser.rejected.match(outcome)) {
      // A refused password registers nothing: the number is not proven to be this phone's.
      const message = verificationRefusal(outcome.error.message, t);
      showAlert(t('common.warning'), message, t('common.ok'));
      // A voided code cannot be tried again: a new one can be asked for at once.
      if (outcome.error.code === OTP_VOIDED) setVoided(message);
      return;
    }
    try {
      await registerForPush(mobileNumber);
      if (await refreshTokenKept()) moveOn(outcome.payload.students);
    } catch (error) {
      log.error('Error fetching token:', error);
    }
  };

  const verify = async (otp: string) => {
    if (verifyingRef.current) return;
    if (otp.length !== CODE_LENGTH) {
      showAlert(t('common.validationError'), t('otp.enterValidCode'), t('common.ok'));
      return;
    }
    verifyingRef.current = true;
    setVerifying(true);
    try {
      await verifyOnce(otp);
    } finally {
      verifyingRef.current = false;
      setVerifying(false);
    }
  };

  return { verify, verifying, voided, clearVoided: () => setVoided(null) };
}
