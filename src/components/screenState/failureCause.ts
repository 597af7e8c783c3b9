import { type TFunction } from 'i18next';

import { isHttpError } from '../../api/httpClient';
import { UnreadableAnswer } from '../../query/UnreadableAnswer';

export type FailureCause = 'offline' | 'unreachable' | 'timeout' | 'server' | 'unreadable';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Why a request failed, in the terms the parent is told. */
export function failureCause(error: unknown, online: boolean): FailureCause {
  if (!online) return 'offline';
  if (error instanceof UnreadableAnswer) return 'unreadable';
  if (isHttpError(error)) {
    if (error.code && TIMEOUT_CODES.has(error.code)) return 'timeout';
    if (error.response) return 'server';
  }
  return 'unreachable';
}

/** The error view's words for each cause, in the language of `t`. */
export function describeFailure(
  error: unknown,
  online: boolean,
  t: TFunction,
): { title: string; detail: string } {
  const cause = failureCause(error, online);
  switch (cause) {
    case 'offline':
      return { title: t('failure.offline'), detail: t('failure.offlineDetail') };
    case 'timeout':
      return { title: t('failure.timeout'), detail: t('failure.tryAgainSoon') };
    case 'server': {
      const status = isHttpError(error) ? error.response?.status : undefined;
      return {
        title: t('failure.server'),
        detail: status ? t('failure.serverDetailStatus', { status }) : t('failure.serverDetail'),
      };
    }
    case 'unreadable':
      return { title: t('failure.unreadable'), detail: t('failure.tryAgainSoon') };
    case 'unreachable':
      return { title: t('failure.unreachable'), detail: t('failure.unreachableDetail') };
  }
}
