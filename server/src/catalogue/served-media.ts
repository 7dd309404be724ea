import { type Database, getRow } from "../db/database";
import type { CategoryRow, ProductRow } from "../db/rows";
import { renderDocument } from "../http/html";
import { categories, type Look } from "../seed/catalogue-data";
import { categoryIcon, producePicture } from "./media";

// The catalogue's media addresses name records; each picture is drawn from its record's looks.

const categoryLooks = new Map(categories.map((c) => [c.slug, c.icon]));
const productLooks = new Map(categories.flatMap((c) => c.products.map((p) => [p.slug, p.look])));
const FALLBACK_LOOK: Look = { shape: "sack", color: "#D9C8A9", accent: "#8C6F45" };

/** The SVG icon of the category with this icon address. */
export async function categoryIconAt(db: Database, path: string): Promise<string | undefined> {
  const row = await getRow<Pick<CategoryRow, "slug">>(
    db,
    "SELECT slug FROM categories WHERE icon = ?",
    path,
  );
  return row ? categoryIcon(categoryLooks.get(row.slug) ?? FALLBACK_LOOK) : undefined;
}

/** The SVG picture of the offer with this picture address; each picture of an offer differs. */
export async function offerPictureAt(db: Database, path: string): Promise<string | undefined> {
  const row = await getRow<{ id: number } & Pick<ProductRow, "slug">>(
    db,
    `SELECT i.id, pr.slug FROM post_images i
       JOIN posts p ON p.id = i.post_id JOIN products pr ON pr.id = p.product_id
      WHERE i.url = ?`,
    path,
  );
  return row
    ? producePicture(productLooks.get(row.slug) ?? FALLBACK_LOOK, row.id * 7919)
    : undefined;
}

/** The HTML document of the certificate with this address. */
export async function certificateAt(db: Database, path: string): Promise<string | undefined> {
  const row = await getRow<{
    id: number;
    name: string;
    created_at: string;
    title: string;
    company: string | null;
  }>(
    db,
    `SELECT c.id, c.name, c.created_at, p.title, co.name AS company
       FROM certificates c JOIN posts p ON p.id = c.post_id
       LEFT JOIN companies co ON co.id = p.company_id
      WHERE c.url = ?`,
    path,
  );
  if (!row) return undefined;
  const issued = row.created_at.slice(0, 10);
  const content = [
    `Numer dokumentu: PL-BRV-${String(row.id).padStart(6, "0")}`,
    `Posiadacz: ${row.company ?? "—"}`,
    `Dotyczy oferty: ${row.title}`,
    `Data wystawienia: ${issued}`,
    "Dokument poświadcza zgodność produktu z wymaganiami wskazanymi w nazwie certyfikatu. Oryginał do wglądu u sprzedawcy.",
  ].join("\n\n");
  return renderDocument(row.name, content);
}
