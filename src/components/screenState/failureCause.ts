import { type TFunction } from 'i18next';

import { isHttpError } from '../../api/httpClient';
import { isTimeout } from '../../api/requestFailure';
import { UnreadableAnswer } from '../../query/UnreadableAnswer';

export type FailureCause = 'offline' | 'unreachable' | 'timeout' | 'server' | 'unreadable';

/** Why a request failed, in the terms the parent is told. */
export function failureCause(error: unknown, online: boolean): FailureCause {
  if (!online) return 'offline';
  if (error instanceof UnreadableAnswer) return 'unreadable';
  if (isTimeout(error)) return 'timeout';
  if (isHttpError(error) && error.response) return 'server';
  return 'unreachable';
}

/** The first line the parent reads for each cause: the error view's title and the banner's start. */
export function failureTitle(cause: FailureCause, t: TFunction): string {
  switch (cause) {
    case 'offline':
      return t('failure.offline');
    case 'timeout':
      return t('failure.timeout');
    case 'server':
      return t('failure.server');
    case 'unreadable':
      return t('failure.unreadable');
    case 'unreachable':
      return t('failure.unreachable');
  }
}

/** The error view's words for a failed request, in the language of `t`. */
export function describeFailure(
  error: unknown,
  online: boolean,
  t: TFunction,
): { title: string; detail: string } {
  const status = isHttpError(error) ? error.response?.status : undefined;
  return describeCause(failureCause(error, online), status, t);
}

/** The words for each cause; the sign-in screens use them too. */
export function describeCause(
  cause: FailureCause,
  status: number | undefined,
  t: TFunction,
): { title: string; detail: string } {
  const title = failureTitle(cause, t);
  switch (cause) {
    case 'offline':
      return { title, detail: t('failure.offlineDetail') };
    case 'server':
      return {
        title,
        detail: status ? t('failure.serverDetailStatus', { status }) : t('failure.serverDetail'),
      };
    case 'unreachable':
      return { title, detail: t('failure.unreachableDetail') };
    case 'timeout':
    case 'unreadable':
      return { title, detail: t('failure.tryAgainSoon') };
  }
}
