import { z } from "zod";

import { parseInput } from "./validation";

export type Pagination = { total: number; total_pages: number };
export type Page<T> = { data: T[]; pagination: Pagination };

/** A read answer: the payload under `data`. */
export function item<T>(data: T): { data: T } {
  return { data };
}

/** A list answer: one page of records with the totals, pages counted from 1. */
export function page<T>(records: T[], total: number, perPage: number): { data: Page<T> } {
  return {
    data: {
      data: records,
      pagination: { total, total_pages: perPage > 0 ? Math.ceil(total / perPage) : 0 },
    },
  };
}

/** One page of a list: how many records, after how many. */
export type PageSlice = { perPage: number; offset: number };

export type PageRequest = PageSlice & { page: number };

export const MAX_PAGE = 100_000;

export const pagingMessages = {
  single: "Ten parametr można podać tylko raz.",
  page: `Numer strony musi być liczbą całkowitą od 1 do ${MAX_PAGE}.`,
  perPage: (max: number) => `Liczba wyników na stronę musi być liczbą całkowitą od 1 do ${max}.`,
} as const;

const PAGE_NUMBER = /^[1-9]\d{0,9}$/;

// Repeated parameters arrive as arrays; a page is one number, and a bounded one, so the offset
// stays far inside what SQLite takes.
const pageNumber = (message: string, max: number) =>
  z
    .custom<string>((value) => typeof value === "string", pagingMessages.single)
    .pipe(
      z
        .string()
        .trim()
        .regex(PAGE_NUMBER, message)
        .transform(Number)
        .refine((n) => n <= max, message),
    );

/** The `page` and `per_page` query fields of a list whose pages hold at most `maxPerPage`. */
export const pagingFields = (maxPerPage: number) => ({
  page: pageNumber(pagingMessages.page, MAX_PAGE).optional(),
  per_page: pageNumber(pagingMessages.perPage(maxPerPage), maxPerPage).optional(),
});

/** Turns `page` and `per_page` into LIMIT/OFFSET values; out of bounds they answer 422. */
export async function pageRequest(
  query: { page?: unknown; per_page?: unknown },
  defaults: { perPage: number; maxPerPage: number } = { perPage: 15, maxPerPage: 100 },
): Promise<PageRequest> {
  const parsed = await parseInput(z.object(pagingFields(defaults.maxPerPage)), {
    page: query.page,
    per_page: query.per_page,
  });
  const pageIndex = parsed.page ?? 1;
  const perPage = parsed.per_page ?? defaults.perPage;
  return { page: pageIndex, perPage, offset: (pageIndex - 1) * perPage };
}
