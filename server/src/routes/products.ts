import type { FastifyInstance } from "fastify";

import { fold } from "../catalogue/fold";
import { productListQuery } from "../catalogue/query";
import { allRows, type SqlParam } from "../db/database";
import { page } from "../http/envelopes";
import { parseInput } from "../http/validation";

const collator = new Intl.Collator("pl");

export async function productRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get("/", async (request) => {
    const query = parseInput(productListQuery, request.query);
    const clauses: string[] = [];
    const params: SqlParam[] = [];
    const category = query["filter[category_id]"];
    if (category !== undefined) {
      clauses.push("category_id = ?");
      params.push(category);
    }
    const name = fold(query["filter[name]"] ?? "");
    if (name !== "") {
      clauses.push("instr(name_search, ?) > 0");
      params.push(name);
    }
    const rows = allRows<{ id: number; name: string; category_id: number; unit: string }>(
      db,
      `SELECT id, name, category_id, unit FROM products ${clauses.length ? `WHERE ${clauses.join(" AND ")}` : ""}`,
      ...params,
    ).sort((a, b) => collator.compare(a.name, b.name) || a.id - b.id);
    // The picker asks without paging while it searches: it then gets every match at once.
    if (query.page === undefined && query.per_page === undefined) {
      return page(rows, rows.length, Math.max(rows.length, 1));
    }
    const perPage = query.per_page ?? 15;
    const offset = ((query.page ?? 1) - 1) * perPage;
    return page(rows.slice(offset, offset + perPage), rows.length, perPage);
  });
}
