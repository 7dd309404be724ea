/*
 * Helpers for tests that render catalogue screens without a server. They put an element under its
 * own query client, build offers and pages of offers with plausible default values, and swap the
 * global fetch for one that answers from a handler. A test usually installs the fetch first and
 * renders second, so that the first read already meets it.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { Category, Post, PostsPage } from "@/api/posts";
import { initI18n } from "@/i18n";

initI18n();

export async function renderWithClient(ui: ReactElement) {
  // A client per call keeps cached reads from leaking between tests. Without retries a failed read
  // shows its error at once, and an infinite gcTime schedules no clean-up timer.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const view = await render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return { client, ...view };
}

/**
 * Overrides replace whole top-level fields: passing `address` drops the default street, postal
 * code and city together.
 */
export function makePost(id: number, overrides: Partial<Post> = {}): Post {
  return {
    id,
    title: `Oferta ${id}`,
    description: "",
    price: 12.5,
    unit: "kg",
    quantity: 10,
    images: [`https://img.test/${id}.jpg`],
    is_buyable: false,
    is_liked: false,
    location_name: "Poznań",
    created_at: "2026-05-03T10:00:00Z",
    category_id: 1,
    product_id: 1,
    is_prow_wps: false,
    user: { email: "sprzedawca@example.test" },
    address: { address: "Polna 1", postal_code: "60-001", city: "Poznań" },
    location: { lat: 52.4, lon: 16.9 },
    ...overrides,
  };
}

/**
 * The counts are free of the posts given: one post with totalPages 3 reports a total of 1 over
 * three pages.
 */
export function page(posts: Post[], totalPages = 1, total = posts.length): PostsPage {
  return { data: posts, pagination: { total, total_pages: totalPages } };
}

export const categories: Category[] = [
  { id: 3, name: "Warzywa", url: "https://img.test/warzywa.svg", color: "#E8F5E9" },
  { id: 7, name: "Miody", url: "https://img.test/miody.svg", color: null },
];

type Handler = (path: string) => unknown;

/**
 * A stand-in backend on fetch: `handler` gets "/path?query" (decoded) and returns the body's
 * `data`; returning undefined answers 500. Gives the list of paths asked for.
 */
export function mockFetch(handler: Handler) {
  // Returned before a request is made and filled as they arrive, so a test can hold on to it and
  // read it later.
  const paths: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const path = decodeURIComponent(`${url.pathname}${url.search}`);
    paths.push(path);
    const data = handler(path);
    // Only undefined means failure; a handler returning null still answers 200, with `data` null.
    return new Response(JSON.stringify(data === undefined ? { message: "x" } : { data }), {
      status: data === undefined ? 500 : 200,
      headers: { "Content-Type": "application/json" },
    });
  }) as unknown as typeof fetch;
  return paths;
}
