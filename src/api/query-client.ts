import { QueryClient } from "@tanstack/react-query";

// Reads stay fresh for five minutes and are retried once; writes are never retried.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 300000, retry: 1 },
      mutations: { retry: 0 },
    },
  });
}
