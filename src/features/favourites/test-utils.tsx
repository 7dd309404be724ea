import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";

import type { FavouriteEntry } from "@/api/favourites";
import { answer } from "@/api/test-fetch";
import { SnackbarProvider } from "@/components";
import { initI18n } from "@/i18n";

import { FavouritePage } from "./FavouritePage";

initI18n();

export type Group = "products" | "posts" | "sellers";
export type Entry = FavouriteEntry<Record<string, unknown>>;

export const product = (id: number, name = `Produkt ${id}`): Entry => ({
  id,
  attributes: { name },
});
export const post = (id: number, overrides: Record<string, unknown> = {}): Entry => ({
  id,
  attributes: {
    name: `Oferta ${id}`,
    photos: [`https://img.test/${id}.jpg`],
    price: 9,
    unit: "szt",
    ...overrides,
  },
});
export const seller = (id: number, avatar = `https://img.test/s${id}.jpg`): Entry => ({
  id,
  attributes: { name: `Gospodarstwo ${id}`, avatar },
});

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Options = {
  /** Answers a DELETE of an entry; a success by default. */
  removal?: (id: number) => Promise<Response>;
  /** Answers a page read instead of the table (e.g. a held promise). */
  read?: (group: Group, page: number) => Promise<Response> | undefined;
};

/**
 * A stand-in backend on fetch holding each group's entries; gives the requests made, as
 * "METHOD /path?query" with the query decoded.
 */
export function backend(groups: Partial<Record<Group, Entry[]>>, options: Options = {}) {
  const requests: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const method = init?.method ?? "GET";
    requests.push(`${method} ${decodeURIComponent(url.pathname + url.search)}`);
    const removed = /^\/api\/v1\/favorites\/(\d+)$/.exec(url.pathname);
    if (method === "DELETE" && removed) {
      const id = Number(removed[1]);
      const reply = await (options.removal ? options.removal(id) : answer(200, { data: null }));
      // A removal that succeeded is gone from later reads, as on the real backend.
      if (reply.ok) {
        for (const group of Object.keys(groups) as Group[]) {
          groups[group] = groups[group]?.filter((entry) => entry.id !== id);
        }
      }
      return reply;
    }
    const group = url.searchParams.get("filter[type]") as Group;
    const page = Number(url.searchParams.get("page"));
    const perPage = Number(url.searchParams.get("per_page"));
    const held = options.read?.(group, page);
    if (held) return held;
    const all = groups[group] ?? [];
    return answer(200, {
      data: {
        data: all.slice((page - 1) * perPage, page * perPage),
        pagination: { total: all.length, total_pages: Math.ceil(all.length / perPage) },
      },
    });
  }) as unknown as typeof fetch;
  return requests;
}

export async function renderFavourites() {
  const client = new QueryClient({
    // No gc timers: a finished removal would otherwise keep jest waiting for minutes.
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  return render(
    <SnackbarProvider>
      <QueryClientProvider client={client}>
        <FavouritePage />
      </QueryClientProvider>
    </SnackbarProvider>,
  );
}
