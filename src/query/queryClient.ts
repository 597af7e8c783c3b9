import { QueryCache, QueryClient } from '@tanstack/react-query';

import { log } from '../platform/log';

declare module '@tanstack/react-query' {
  interface Register {
    /** `errorLog`: the device-log text a failed fetch of this query is written under. */
    queryMeta: { errorLog?: string };
  }
}

/** When this run of the app began: answers from before it are refreshed once where that is the rule. */
export const APP_STARTED_AT = Date.now();

export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        if (query.meta?.errorLog) log.error(query.meta.errorLog, error);
      },
    }),
    defaultOptions: {
      queries: {
        // Screens decide when to fetch again (focus, a switch, a pull, reconnect,
        // the app coming back): a mount or a render never does by itself.
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Kept for the whole run; the saved copy drops what is too old.
        gcTime: Infinity,
        // Nothing is retried by itself: the parent sees the failure and retries.
        retry: false,
        // Requests are tried even when the phone believes it is offline; the failure says why.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();
