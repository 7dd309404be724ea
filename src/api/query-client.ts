import { QueryClient } from "@tanstack/react-query";

/** How long a read counts as fresh: a fresh copy is shown without asking the backend again. */
export const FRESH_FOR = {
  /** Every read unless it says otherwise. */
  default: 5 * 60 * 1000,
  /** Records that do not change while the app runs. */
  wholeRun: Infinity,
} as const;

// Reads stay fresh for five minutes and are retried once; writes are never retried.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: FRESH_FOR.default, retry: 1 },
      mutations: { retry: 0 },
    },
  });
}
