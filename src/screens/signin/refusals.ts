import { type TFunction } from 'i18next';

import { type LoginRejection, type SignedOutNotice } from '../../state/authSlice';

// The school's own words are shown as sent; ours stand in only where it gave none.

/** A refused request for a code: the alert's title and message. */
export function codeRefusal(
  rejection: LoginRejection | undefined,
  t: TFunction,
): { title: string; message: string } {
  return {
    title: rejection?.title || t('common.warning'),
    // Without a rejection value the request never got as far as an answer.
    message: rejection
      ? rejection.message || t('signIn.failedToLogin')
      : t('common.somethingWentWrong'),
  };
}

/** A refused verification: the server's message, or ours. */
export function verificationRefusal(serverWords: string | undefined, t: TFunction): string {
  return serverWords || t('signIn.failedToLogin');
}

/** Why the server or the phone ended the session, as the login screen tells the parent. */
export function signedOutReason(why: SignedOutNotice, t: TFunction): string {
  if (why.reason === 'suspended') return why.message || t('session.suspended');
  if (why.reason === 'screen-lock-removed') return t('session.screenLockRemoved');
  return t('session.ended');
}
