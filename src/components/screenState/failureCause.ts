import { isAxiosError } from 'axios';

import { UnreadableAnswer } from '../../query/queries';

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

/** The error view's words for each cause. */
export function describeFailure(
  error: unknown,
  online: boolean,
): { title: string; detail: string } {
  const cause = failureCause(error, online);
  switch (cause) {
    case 'offline':
      return { title: "You're offline.", detail: 'Connect to the internet and try again.' };
    case 'timeout':
      return {
        title: "The school's server didn't answer in time.",
        detail: 'Try again in a moment.',
      };
    case 'server': {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      return {
        title: "The school's server failed.",
        detail: `It answered with an error${status ? ` (${status})` : ''}. Try again in a moment.`,
      };
    }
    case 'unreadable':
      return {
        title: "The school's server sent an answer the app can't read.",
        detail: 'Try again in a moment.',
      };
    case 'unreachable':
      return {
        title: "Couldn't reach the school.",
        detail: 'Check your connection and try again.',
      };
  }
}
