/** What a screen needs of each query it shows. */
export interface QueryView {
  data: unknown;
  status: 'pending' | 'error' | 'success';
  error: unknown;
  dataUpdatedAt: number;
}

export type ScreenStatus =
  /** Nothing saved and the answer on its way. */
  | { phase: 'loading' }
  /** Nothing saved and the request failed. */
  | { phase: 'failed'; error: unknown }
  /** Content to show; `stale` when a refresh failed and part of it is what was saved. */
  | { phase: 'content'; stale?: { error: unknown; savedAt: number } };

/**
 * The one rule for every data screen: content as soon as every `required`
 * query has an answer, saved or new; a failure over content is a banner, a
 * failure with nothing to show is the error view, and nothing is drawn as empty
 * before the server said so. `alsoShown` are parts the screen draws with
 * placeholders of their own until they have an answer; their failures raise
 * the banner too. `parts` draw an error view of their own (with Retry) when
 * they fail with nothing to show: that view is then the screen's one message,
 * and no banner stands over it.
 */
export function screenStatus(
  required: readonly QueryView[],
  alsoShown: readonly QueryView[] = [],
  parts: readonly QueryView[] = [],
): ScreenStatus {
  if (required.every((query) => query.data !== undefined)) {
    if (parts.some((query) => query.data === undefined && query.status === 'error')) {
      return { phase: 'content' };
    }
    const shown = [...required, ...alsoShown, ...parts];
    const failed = shown.find((query) => query.status === 'error');
    const saved = shown.filter((query) => query.data !== undefined);
    if (!failed || saved.length === 0) return { phase: 'content' };
    const savedAt = Math.min(...saved.map((query) => query.dataUpdatedAt));
    return { phase: 'content', stale: { error: failed.error, savedAt } };
  }
  const failed = required.find((query) => query.data === undefined && query.status === 'error');
  return failed ? { phase: 'failed', error: failed.error } : { phase: 'loading' };
}
