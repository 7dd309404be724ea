/*
 * Reads the category list in one query and turns stored icon paths into addresses with the
 * caller's urlOf.
 */
import { allRows, type Database } from "../db/database";
import type { CategoryRow } from "../db/rows";
import type { UrlOf } from "../http/public-url";

export type CategoryRecord = {
  id: number;
  name: string;
  slug: string;
  url: string | null;
  color: string | null;
};

/** Every category in the order the catalogue shows them, with its icon's address. */
export async function listCategories(db: Database, urlOf: UrlOf): Promise<CategoryRecord[]> {
  // Equal sort_order values fall back to the id, which keeps the order fixed.
  return (
    await allRows<Pick<CategoryRow, "id" | "name" | "slug" | "icon" | "color">>(
      db,
      "SELECT id, name, slug, icon, color FROM categories ORDER BY sort_order, id",
    )
  ).map((row) => ({
    id: row.id,
    name: row.name,
    slug: row.slug,
    url: row.icon ? urlOf(row.icon) : null,
    color: row.color,
  }));
}
