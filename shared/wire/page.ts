import { z } from "zod";

/** The list envelope's totals, with the page asked for and its size. */
export const paginationSchema = z.object({
  total: z.number().int(),
  total_pages: z.number().int(),
  current_page: z.number().int(),
  per_page: z.number().int(),
});

/** One page of a list answer: `{ data: { data: [...], pagination } }`. */
export const pageAnswerSchema = <Item extends z.ZodTypeAny>(item: Item) =>
  z.object({ data: z.object({ data: z.array(item), pagination: paginationSchema }) });
