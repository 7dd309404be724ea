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

/** Turns `page` and `per_page` into LIMIT/OFFSET values, falling back on sane bounds. */
export function pageRequest(
  query: { page?: unknown; per_page?: unknown },
  defaults: { perPage: number; maxPerPage: number } = { perPage: 15, maxPerPage: 100 },
): PageRequest {
  const toInt = (value: unknown, fallback: number) => {
    const n = typeof value === "string" || typeof value === "number" ? Number(value) : NaN;
    return Number.isInteger(n) && n >= 1 ? n : fallback;
  };
  const pageIndex = toInt(query.page, 1);
  const perPage = Math.min(toInt(query.per_page, defaults.perPage), defaults.maxPerPage);
  return { page: pageIndex, perPage, offset: (pageIndex - 1) * perPage };
}
