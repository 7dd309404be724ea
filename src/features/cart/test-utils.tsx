/*
 * Gives cart tests a query cache, a sample cart line, a fake backend and a promise settled by
 * hand. Importing the module also starts i18n. A mockBackend handler may return a deferred
 * promise, so a test can look at the screen while the request is still pending.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { CartItem } from "@/api/cart";
import type { Post } from "@/api/posts";
import { initI18n } from "@/i18n";

initI18n();

export function renderWithCache(ui: ReactElement) {
  // Each call gets its own client, so no cached data passes between renders. Without retries a
  // failed query reports at once, and an infinite gcTime starts no clean-up timer that could
  // outlast the test.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

export function makeLine(id: number, post: Partial<Post> = {}, quantity = 2): CartItem {
  return {
    id,
    quantity,
    post: {
      id: 100 + id,
      title: `Jabłka ${id}`,
      price: 5,
      quantity: 10,
      unit: "kg",
      images: [],
      is_buyable: false,
      user: {
        email: "sad@brovanta.test",
        company: { id: 7, name: "Sad Kowalskich", phone_prefix: "48", phone_number: "123456789" },
      },
      address: { address: "Sadowa 1", postal_code: "05-600", city: "Grójec" },
      location: { lat: 51.86, lon: 20.86 },
      ...post,
    } as Post,
  };
}

type Reply = { status: number; body?: unknown };
type Handler = (body: unknown) => Reply | Promise<Reply>;
type Call = { method: string; path: string; body: unknown };

/** A stand-in backend on `fetch`: "METHOD /path" → reply; anything else answers 500. */
export function mockBackend(handlers: Record<string, Handler>) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const method = (init.method ?? "GET").toUpperCase();
    // The host is dropped but the query stays, so a handler's key must contain the exact query
    // string.
    const path = `${url.pathname}${url.search}`;
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
    // Recorded before the handler is looked up, so unanswered requests are listed too.
    calls.push({ method, path, body });
    const handler = handlers[`${method} ${path}`];
    const { status, body: answer } = handler ? await handler(body) : { status: 500 };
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

/** A promise the test settles by hand, to hold a request open. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  // The promise's executor has already run by now, so this is the real resolve and not the
  // placeholder.
  return { promise, resolve };
}
