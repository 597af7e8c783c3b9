import { isAxiosError } from 'axios';
import { type TFunction } from 'i18next';

import { isTimeout } from '../../api/requestFailure';
import { UnreadableAnswer } from '../../query/UnreadableAnswer';

export type FailureCause = 'offline' | 'unreachable' | 'timeout' | 'server' | 'unreadable';

/** Why a request failed, in the terms the parent is told. */
export function failureCause(error: unknown, online: boolean): FailureCause {
  if (!online) return 'offline';
  if (error instanceof UnreadableAnswer) return 'unreadable';
  if (isTimeout(error)) return 'timeout';
  if (isAxiosError(error) && error.response) return 'server';
  return 'unreachable';
}

/** The error view's words for a failed request, in the language of `t`. */
export function describeFailure(
  error: unknown,
  online: boolean,
  t: TFunction,
): { title: string; detail: string } {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return describeCause(failureCause(error, online), status, t);
}

/** The words for each cause; the sign-in screens use them too. */
export function describeCause(
  cause: FailureCause,
  status: number | undefined,
  t: TFunction,
): { title: string; detail: string } {
  switch (cause) {
    case 'offline':
      return { title: t('failure.offline'), detail: t('failure.offlineDetail') };
    case 'timeout':
      return { title: t('failure.timeout'), detail: t('failure.tryAgainSoon') };
    case 'server':
      return {
        title: t('failure.server'),
        detail: status ? t('failure.serverDetailStatus', { status }) : t('failure.serverDetail'),
      };
    case 'unreadable':
      return { title: t('failure.unreadable'), detail: t('failure.tryAgainSoon') };
    case 'unreachable':
      return { title: t('failure.unreachable'), detail: t('failure.unreachableDetail') };
  }
}
