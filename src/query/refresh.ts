import { type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';

import { queryClient } from './queryClient';

/**
 * Fetches the query again now, or joins its fetch already on the way, so two
 * triggers at once send one request. A failure stays in the query's state for
 * the screen to show; it is not thrown here.
 */
export async function refresh<T, K extends QueryKey>(
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<void> {
  try {
    await queryClient.fetchQuery({ ...options, staleTime: 0 });
  } catch {
    // Shown by the screen from the query's state, logged by the cache.
  }
}
