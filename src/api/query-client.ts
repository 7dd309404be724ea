import { QueryClient } from "@tanstack/react-query";

import { isRefusal } from "./errors";

/** How long a read counts as fresh: a fresh copy is shown without asking the backend again. */
export const FRESH_FOR = {
  /** Every read unless it says otherwise. */
  default: 5 * 60 * 1000,
  /** Records that do not change while the app runs. */
  wholeRun: Infinity,
  /** A read that a write is about to be decided on: always asked of the backend again. */
  none: 0,
} as const;

/** How long an answer is kept, in memory and in its copy on the device, after its last use. */
export const QUERY_CACHE_MAX_AGE = 24 * 60 * 60 * 1000;

/**
 * A read is asked once more after a lost connection or a 5xx; a 4xx answer would only come
 * again (a 401 retried held the account-deletion farewell back by a second).
 */
export function retryRead(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && !isRefusal(error);
}

// Reads stay fresh for five minutes; writes are never retried. Reads run whatever the device
// says of its connection, so a read without one fails and says so instead of waiting unseen;
// the reconnect (which that mode would leave out) and the return to the app read the failed
// ones again. Writes run the same way: without a connection one fails at once and says so,
// never waits to be sent later. Answers are kept as long as their copy on the device may be
// shown (a day), so the screens left earlier are there when the app opens offline.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FRESH_FOR.default,
        gcTime: QUERY_CACHE_MAX_AGE,
        retry: retryRead,
        networkMode: "always",
        refetchOnReconnect: true,
      },
      mutations: { retry: 0, networkMode: "always" },
    },
  });
}
