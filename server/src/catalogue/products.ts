import { allRows, type Database, type SqlParam } from "../db/database";
import type { ProductRow } from "../db/rows";
import { fold } from "./fold";
import type { ProductListQuery } from "./query";

export type ProductListRow = Pick<ProductRow, "id" | "name" | "category_id" | "unit">;

const collator = new Intl.Collator("pl");

/** Every product the filters let through, by name as Polish sorts it. */
export async function searchProducts(
  db: Database,
  query: ProductListQuery,
): Promise<ProductListRow[]> {
  const clauses: string[] = [];
  const params: SqlParam[] = [];
  const category = query["filter[category_id]"];
  if (category !== undefined) {
    clauses.push("category_id = ?");
    params.push(category);
  }
  const name = fold(query["filter[name]"] ?? "");
  // No stored name holds a NUL (PostgreSQL refuses one in text), so nothing matches it.
  if (name.includes("\u0000")) return [];
  if (name !== "") {
    clauses.push(db.dialect.contains("name_search"));
    params.push(name);
  }
  return (
    await allRows<ProductListRow>(
      db,
      `SELECT id, name, category_id, unit FROM products ${clauses.length ? `WHERE ${clauses.join(" AND ")}` : ""}`,
      ...params,
    )
  ).sort((a, b) => collator.compare(a.name, b.name) || a.id - b.id);
}
