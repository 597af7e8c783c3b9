import { isAxiosError } from 'axios';
import { type TFunction } from 'i18next';

import { UnreadableAnswer } from '../../query/UnreadableAnswer';

export type FailureCause = 'offline' | 'unreachable' | 'timeout' | 'server' | 'unreadable';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Why a request failed, in the terms the parent is told. */
export function failureCause(error: unknown, online: boolean): FailureCause {
  if (!online) return 'offline';
  if (error instanceof UnreadableAnswer) return 'unreadable';
  if (isAxiosError(error)) {
    if (error.code && TIMEOUT_CODES.has(error.code)) return 'timeout';
    if (error.response) return 'server';
  }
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

/** The error view's words for each cause, in the language of `t`. */
export function describeFailure(
  error: unknown,
  online: boolean,
  t: TFunction,
): { title: string; detail: string } {
  const cause = failureCause(error, online);
  const title = failureTitle(cause, t);
  switch (cause) {
    case 'offline':
      return { title, detail: t('failure.offlineDetail') };
    case 'server': {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      return {
        title,
        detail: status ? t('failure.serverDetailStatus', { status }) : t('failure.serverDetail'),
      };
    }
    case 'unreachable':
      return { title, detail: t('failure.unreachableDetail') };
    case 'timeout':
    case 'unreadable':
      return { title, detail: t('failure.tryAgainSoon') };
  }
}
