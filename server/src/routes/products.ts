/*
 * Searches products and pages the result in memory: the query returns all its rows, and the
 * handler cuts out the page asked for.
 */
import type { FastifyInstance } from "fastify";

import { searchProducts } from "../catalogue/products";
import { productListQuery, sliceOf } from "../catalogue/query";
import { page } from "../http/envelopes";
import { parseInput } from "../http/validation";

export async function productRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get("/", async (request) => {
    const query = await parseInput(productListQuery, request.query, { searchTerms: true });
    const rows = await searchProducts(db, query);
    // The picker asks without paging while it searches: it then gets every match at once.
    if (query.page === undefined && query.per_page === undefined) {
      // With no matches the page size is 1, not 0.
      return page(rows, rows.length, Math.max(rows.length, 1));
    }
    const { perPage, offset } = sliceOf(query);
    // With perPage 20 and offset 20 this sends rows 20 to 39.
    return page(rows.slice(offset, offset + perPage), rows.length, perPage);
  });
}
