import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../../platform/alert';
import { useOnline } from '../../query/useOnline';
import { loginUser } from '../../state/authSlice';
import { useAppDispatch } from '../../state/hooks';
import { codeRefusal } from './refusals';
import { useCountdown } from './useCountdown';

/**
 * Asking for a new code: one request at a time; `onSent` once the server
 * sends it. A refusal says why, and when the server asks to wait, `wait`
 * counts its seconds down before the next request may go.
 */
export function useResend(mobileNumber: string, onSent: () => void) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const online = useOnline();
  const wait = useCountdown(0);
  const [sending, setSending] = useState(false);
  // A second tap can land before the button is drawn disabled.
  const sendingRef = useRef(false);

  const resend = async () => {
    if (sendingRef.current || !wait.expired) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const outcome = await dispatch(loginUser({ mobileno: mobileNumber }));
      if (loginUser.fulfilled.match(outcome)) {
        onSent();
        return;
      }
      // A refused resend says why and stays available (after the wait): no new code is on its way.
      const { title, message } = codeRefusal(outcome.payload, online, t);
      showAlert(title, message, t('common.ok'));
      const seconds = outcome.payload?.waitSeconds;
      if (seconds) wait.restart(seconds);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return { resend, sending, waitLeft: wait.secondsLeft };
}
