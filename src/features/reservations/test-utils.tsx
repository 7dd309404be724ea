/*
 * Surrounds reservation tests with what the screens need: a render inside a query client and
 * snackbar provider, a complete reservation with overrides, and a fetch that answers from a table
 * and records the requests. The handlers have to be installed before the UI sends its first
 * request, or that request goes to whatever fetch was there before.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { Post } from "@/api/posts";
import type { Reservation } from "@/api/reservations";
import { SnackbarProvider } from "@/components";
import { initI18n } from "@/i18n";

initI18n();

export async function renderWithProviders(ui: ReactElement) {
  // A new client for each render keeps cached answers out of the next test. Without retries a
  // failed query shows its error at once, and an infinite gcTime sets no clean-up timer that could
  // hold up Jest.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  const view = await render(
    <QueryClientProvider client={client}>
      <SnackbarProvider>{ui}</SnackbarProvider>
    </QueryClientProvider>,
  );
  return { client, view };
}

type ReservationOverrides = {
  order?: Partial<Reservation["order"]>;
  post?: Partial<Post>;
  quantity?: number;
};

/**
 * makeReservation(7) has order 507 and post 907. The overrides are spread one level deep, so a
 * given payment replaces method and status together.
 */
export function makeReservation(id: number, overrides: ReservationOverrides = {}): Reservation {
  return {
    id,
    created_at: "2025-03-07T10:15:00Z",
    quantity: overrides.quantity ?? 3,
    order: {
      id: 500 + id,
      status: "pending",
      total_price: 37.5,
      reservation_until: "2025-03-09T18:00:00Z",
      payment: { method: "on_delivery", status: "pending" },
      ...overrides.order,
    },
    post: {
      id: 900 + id,
      title: "Jabłka Ligol",
      unit: "kg",
      images: [],
      category: { id: 2, name: "Owoce" },
      category_id: 2,
      product: { id: 14, name: "Jabłko" },
      product_id: 14,
      user: {
        email: "sad@brovanta.test",
        company: { id: 7, name: "Sad Kowalskich", phone_prefix: "48", phone_number: "123456789" },
      },
      address: { address: "Sadowa 1", postal_code: "05-600", city: "Grójec" },
      location: { lat: 51.86, lon: 20.86 },
      ...overrides.post,
    } as Post,
  };
}

type Reply = { status: number; body?: unknown } | "offline";
type Call = { method: string; path: string; body: unknown };

/** A stand-in backend on `fetch`: "METHOD /path" → reply; anything else answers 500. */
export function mockBackend(handlers: Record<string, () => Reply | Promise<Reply>>) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const method = (init.method ?? "GET").toUpperCase();
    // The query string belongs to the handler key and has to match exactly, parameter order
    // included.
    const path = `${url.pathname}${url.search}`;
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
    // Recorded before the handler runs, so unanswered, offline and unknown requests are listed
    // too.
    calls.push({ method, path, body });
    const handler = handlers[`${method} ${path}`];
    const reply = handler ? await handler() : { status: 500 };
    // A real fetch rejects when no answer came but resolves for an error status, hence the
    // separate "offline" reply.
    if (reply === "offline") throw new TypeError("Network request failed");
    return new Response(reply.body === undefined ? "" : JSON.stringify(reply.body), {
      status: reply.status,
      headers: { "Content-Type": "application/json" },
    });
  }) as unknown as typeof fetch;
  return {
    calls,
    callsTo: (method: string, path: string) =>
      calls.filter((c) => c.method === method && c.path === path),
  };
}
