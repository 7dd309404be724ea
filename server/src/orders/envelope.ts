/*
 * Shapes list answers and reads the paging they need: the PageRequest that readPaging makes from a
 * query goes back into pageAnswer, which repeats its page and size to the client.
 */
import { type Page, page, type PageRequest, pageRequest } from "../http/envelopes";

type PageAnswer<T> = {
  data: Omit<Page<T>, "pagination"> & {
    pagination: Page<T>["pagination"] & { current_page: number; per_page: number };
  };
};

/** The list envelope, with the page asked for and its size beside the totals. */
export function pageAnswer<T>(records: T[], total: number, paging: PageRequest): PageAnswer<T> {
  const { data } = page(records, total, paging.perPage);
  return {
    data: {
      ...data,
      pagination: { ...data.pagination, current_page: paging.page, per_page: paging.perPage },
    },
  };
}

/**
 * A query that is no object is read as an empty record.
 */
export const readPaging = async (query: unknown): Promise<PageRequest> =>
  await pageRequest(
    query !== null && typeof query === "object" ? (query as Record<string, unknown>) : {},
    { perPage: 15, maxPerPage: 50 },
  );
