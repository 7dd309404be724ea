/*
 * Prepares the ground for tests of the auth screens: translations start once when the module
 * loads, `renderScreen` wraps a screen in its providers, and `mockBackend` replaces the global
 * `fetch` with scripted replies. A test installs its replies before the screen sends anything,
 * then reads what was sent from the returned calls. The snackbar mock is shared by the whole
 * module, so its recorded messages pile up until the mock is cleared.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import type { ContextType, ReactElement } from "react";

import { SnackbarContext, snackbarInitialState } from "@/components";
import { initI18n } from "@/i18n";

initI18n();

export const enqueueSnackbar = jest.fn();

const snackbar: NonNullable<ContextType<typeof SnackbarContext>> = {
  ...snackbarInitialState,
  enqueueSnackbar,
  closeSnackbar: jest.fn(),
};

/** Renders a screen with a fresh cache and a snackbar whose messages the test can read. */
export function renderScreen(ui: ReactElement) {
  // Without retries a scripted failure shows at once and does not use up the next reply. An
  // infinite `gcTime` starts no clean-up timer that could keep Jest waiting.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  return render(
    <QueryClientProvider client={client}>
      <SnackbarContext.Provider value={snackbar}>{ui}</SnackbarContext.Provider>
    </QueryClientProvider>,
  );
}

export type Reply = { status: number; body?: unknown };

type Call = { method: string; path: string; body: unknown; headers: Record<string, string> };

/**
 * A stand-in backend on `fetch`: replies are looked up by "METHOD /path" (query included);
 * unknown addresses answer 500. Returns the calls it saw.
 */
export function mockBackend(replies: Record<string, Reply | Reply[]>) {
  const calls: Call[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const method = (init.method ?? "GET").toUpperCase();
    const path = `${url.pathname}${url.search}`;
    // Recorded before the lookup, so a request that has no reply is still seen.
    calls.push({
      method,
      path,
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
      headers: (init.headers ?? {}) as Record<string, string>,
    });
    // `shift` uses up the test's own array: [422, 200] answers the first call with 422, the second
    // with 200 and a third with 500. A single reply answers every call.
    const entry = replies[`${method} ${path}`];
    const reply = Array.isArray(entry) ? (entry.shift() ?? { status: 500 }) : entry;
    const { status, body } = reply ?? { status: 500, body: { message: "no reply" } };
    return new Response(body === undefined ? "" : JSON.stringify(body), {
      status,
      headers: { "Content-Type": "application/json" },
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    callsTo: (method: string, path: string) =>
      calls.filter((c) => c.method === method && c.path === path),
  };
}
