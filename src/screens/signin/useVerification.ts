import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../../platform/alert';
import { useOnline } from '../../query/useOnline';
import { VerifyUser } from '../../state/authSlice';
import { useAppDispatch } from '../../state/hooks';
import { signIn } from '../../state/signIn';
import { verificationRefusal } from './refusals';
import { CODE_LENGTH } from './useCodeEntry';

/**
 * What a press of Verify came to: the session started (the root routing
 * moves on), the code was refused and another may be tried, the request got
 * no usable answer (the same code may be tried again), the code is spent
 * (only a new one can help), or the press was not a verification.
 */
export type Verification = 'signed-in' | 'refused' | 'failed' | 'spent' | 'ignored';

/**
 * Verifying a code for `mobileNumber`: one at a time, a refusal said in an
 * alert; `spent` holds why no code can be tried any more.
 */
export function useVerification(mobileNumber: string) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const online = useOnline();
  const [verifying, setVerifying] = useState(false);
  // A second tap can land before the button is drawn disabled; the ref makes it a no-op.
  const verifyingRef = useRef(false);
  const [spent, setSpent] = useState<string | null>(null);

  const verifyOnce = async (otp: string): Promise<Verification> => {
    const outcome = await dispatch(signIn({ mobileno: mobileNumber, otp }));
    if (!VerifyUser.rejected.match(outcome)) return 'signed-in';
    const { title, message } = verificationRefusal(outcome.payload, online, t);
    showAlert(title, message, t('common.ok'));
    if (outcome.payload?.reason) {
      setSpent(message);
      return 'spent';
    }
    return outcome.payload?.failure ? 'failed' : 'refused';
  };

  const verify = async (otp: string): Promise<Verification> => {
    if (verifyingRef.current) return 'ignored';
    if (otp.length !== CODE_LENGTH) {
      showAlert(t('common.validationError'), t('otp.enterValidCode'), t('common.ok'));
      return 'ignored';
    }
    verifyingRef.current = true;
    setVerifying(true);
    try {
      return await verifyOnce(otp);
    } finally {
      verifyingRef.current = false;
      setVerifying(false);
    }
  };

  return { verify, verifying, spent, clearSpent: () => setSpent(null) };
}
