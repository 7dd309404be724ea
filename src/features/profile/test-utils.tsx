/*
 * Gives profile tests a signed-in user, a render wrapper and a replaceable `fetch`. Translations
 * are started on import, so screens show real texts from the first render. The session store, the
 * snackbar mock and `global.fetch` are shared by the tests in a file, so each test sets or clears
 * what it relies on.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import type { ContextType, ReactElement } from "react";

import { useAuthMe } from "@/api/session";
import type { SessionUser } from "@/api/types";
import { SnackbarContext, snackbarInitialState } from "@/components";
import { initI18n } from "@/i18n";

initI18n();

/**
 * One mock serves all renders; clear it between tests or earlier messages are still counted.
 */
export const enqueueSnackbar = jest.fn();

const snackbar: NonNullable<ContextType<typeof SnackbarContext>> = {
  ...snackbarInitialState,
  enqueueSnackbar,
  closeSnackbar: jest.fn(),
};

export const buyer: SessionUser = {
  id: 1,
  name: "Anna Nowak",
  email: "anna@brovanta.test",
  type: "user",
  avatar: null,
  access_token: "tok-1",
  is_liked: false,
};

/**
 * Writes the session store directly, without a request. The given fields override the default
 * buyer, which itself stays unchanged.
 */
export function signIn(user: Partial<SessionUser> = {}) {
  useAuthMe.setState({ isAuthorized: true, user: { ...buyer, ...user }, expoToken: "push-1" });
}

/** Renders a screen with a fresh cache and a snackbar whose messages the test reads. */
export function renderScreen(ui: ReactElement) {
  // Without retries a failed query shows its error at once, and an infinite gcTime starts no
  // clean-up timers that could keep jest waiting.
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
type Call = { method: string; path: string; body: unknown };

/** A stand-in backend on `fetch`: "METHOD /path" → reply; anything else answers 500. */
export function mockBackend(replies: Record<string, Reply | (() => Reply)>) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const method = (init.method ?? "GET").toUpperCase();
    // The query string is dropped: a request for /a?page=2 is answered by the entry "GET /a".
    const path = url.pathname;
    // Text bodies are recorded as parsed JSON, others such as a FormData as they are.
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : init.body;
    calls.push({ method, path, body });
    const entry = replies[`${method} ${path}`];
    // A function entry runs on each call, so its reply can change between requests.
    const { status, body: answer } =
      typeof entry === "function" ? entry() : (entry ?? { status: 500 });
    return new Response(answer === undefined ? "" : JSON.stringify(answer), {
      status,
      headers: { "Content-Type": "application/json" },
    });
  }) as unknown as typeof fetch;
  return {
    calls,
    callsTo: (method: string, path: string) =>
      calls.filter((c) => c.method === method && c.path === path),
  };
}
