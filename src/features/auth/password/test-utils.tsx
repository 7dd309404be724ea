/*
 * Wraps components under test in the providers they expect, with fixed screen measurements.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { PropsWithChildren } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { SnackbarProvider } from "@/components";

/**
 * Given up front because SafeAreaProvider otherwise holds its children back until a native
 * measurement arrives.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// What the shell gives every screen: safe area, snackbar and a fresh server-state cache.
export function Providers({ children }: PropsWithChildren) {
  // Without retries a failed call surfaces at once, and an infinite gcTime leaves no clean-up
  // timers running.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackbarProvider>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </SnackbarProvider>
    </SafeAreaProvider>
  );
}
