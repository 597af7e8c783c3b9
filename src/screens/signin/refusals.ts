import { type TFunction } from 'i18next';

import { type RequestFailure } from '../../api/requestFailure';
import { describeCause } from '../../components/screenState/failureCause';
import {
  type LoginRejection,
  type SignedOutNotice,
  type VerifyRejection,
} from '../../state/authSlice';
import { inOwnLanguage } from './serverWords';

// The school's own words are shown (in the parent's language where the app
// knows them); ours stand in where it gave none, and a request that got no
// usable answer says why in the words of the screens' error views.

export interface AlertWords {
  title: string;
  message: string;
}

function failureWords(failure: RequestFailure, online: boolean, t: TFunction): AlertWords {
  const status = failure.cause === 'server' ? failure.status : undefined;
  const { title, detail } = describeCause(online ? failure.cause : 'offline', status, t);
  return { title, message: detail };
}

/** A refused or failed request for a code. */
export function codeRefusal(
  rejection: LoginRejection | undefined,
  online: boolean,
  t: TFunction,
): AlertWords {
  // Without a rejection value the request never got as far as being sent.
  if (!rejection) return { title: t('common.warning'), message: t('common.somethingWentWrong') };
  if (rejection.failure) return failureWords(rejection.failure, online, t);
  return {
    title: inOwnLanguage(rejection.title, t) || t('common.warning'),
    message: inOwnLanguage(rejection.message, t) || t('signIn.failedToLogin'),
  };
}

/** A verification that started no session. */
export function verificationRefusal(
  rejection: VerifyRejection | undefined,
  online: boolean,
  t: TFunction,
): AlertWords {
  if (rejection?.failure) return failureWords(rejection.failure, online, t);
  if (rejection?.reason === 'storage-full') {
    return { title: t('common.warning'), message: t('signIn.storageFull') };
  }
  return {
    title: t('common.warning'),
    message: inOwnLanguage(rejection?.message ?? '', t) || t('signIn.failedToLogin'),
  };
}

/** Why the session ended without the parent's LOGOUT, as the login screen tells it. */
export function signedOutReason(why: SignedOutNotice, t: TFunction): string {
  switch (why.reason) {
    case 'suspended':
      return inOwnLanguage(why.message ?? '', t) || t('session.suspended');
    case 'child-unlinked':
      return t('accounts.childUnlinked');
    case 'screen-lock-removed':
      return t('session.screenLockRemoved');
    default:
      return t('session.ended');
  }
}
