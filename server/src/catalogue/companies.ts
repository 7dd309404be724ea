/*
 * Builds one producer's page from reads made one after another: the company with its owner, offer
 * pictures, main category, pickup points and the viewer's like. The first read decides: without a
 * row nothing else is queried and the caller gets undefined. Stored image paths become addresses
 * only in the final object, through urlOf.
 */
import { allRows, type Database, getRow } from "../db/database";
import type { CategoryRow, CompanyRow } from "../db/rows";
import { isFavourite } from "../favourites/favourites";
import type { UrlOf } from "../http/public-url";
import {
  type Location,
  locationOf,
  type PickupAddress,
  pickupAddress,
  pickupPoints,
} from "./addresses";

export type CompanyPage = {
  id: number;
  name: string;
  description: string;
  images: string[];
  is_liked: boolean;
  user: { id: number; email: string };
  phone_prefix: string | null;
  phone_number: string | null;
  email: string | null;
  /**
   * website and category are left out when there is nothing to show, while the fields typed with
   * null stay present.
   */
  website?: string;
  category?: { id: number; name: string };
  addresses: (PickupAddress & {
    id: number;
    label: string | null;
    opening_hours: string | null;
    location: Location;
  })[];
};

// The carousel shows the logo first, then pictures of the producer's current offers.
const MAX_IMAGES = 6;

/** A producer as its page reads it; a removed seller's company is not shown. */
export async function findCompany(
  db: Database,
  id: number,
  viewerId: number | null,
  urlOf: UrlOf,
): Promise<CompanyPage | undefined> {
  // The condition on deleted_at sits in an inner join, so a removed owner and an unknown id both
  // end as no row.
  const row = await getRow<
    Pick<
      CompanyRow,
      "id" | "name" | "description" | "phone_prefix" | "phone_number" | "email" | "website" | "logo"
    > & { user_id: number; user_email: string }
  >(
    db,
    `SELECT c.id, c.name, c.description, c.phone_prefix, c.phone_number, c.email, c.website, c.logo,
            u.id AS user_id, u.email AS user_email
       FROM companies c JOIN users u ON u.id = c.user_id AND u.deleted_at IS NULL
      WHERE c.id = ?`,
    id,
  );
  if (!row) return undefined;
  // The limit is the full MAX_IMAGES because there may be no logo. With a logo and 6 pictures the
  // list holds 7, and the slice below drops the oldest offer's picture.
  const pictures = (
    await allRows<{ url: string }>(
      db,
      `SELECT i.url FROM post_images i JOIN posts p ON p.id = i.post_id
      WHERE p.company_id = ? AND p.status = 'published' AND i.sort_order <= 1
      ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
      id,
      MAX_IMAGES,
    )
  ).map((image) => image.url);
  // The sales category is the one most of the producer's offers are in.
  const category = await getRow<Pick<CategoryRow, "id" | "name">>(
    db,
    `SELECT cat.id, cat.name FROM posts p JOIN categories cat ON cat.id = p.category_id
      WHERE p.company_id = ? AND p.status = 'published'
      GROUP BY cat.id ORDER BY COUNT(*) DESC, cat.sort_order, cat.id LIMIT 1`,
    id,
  );
  const addresses = await pickupPoints(db, [id]);
  // A null viewer gets is_liked false without a query.
  return {
    id: row.id,
    name: row.name,
    description: row.description ?? "",
    images: [...(row.logo ? [row.logo] : []), ...pictures].slice(0, MAX_IMAGES).map(urlOf),
    is_liked:
      viewerId !== null &&
      (await isFavourite(db, viewerId, { modelType: "companies", modelId: row.id })),
    user: { id: row.user_id, email: row.user_email },
    phone_prefix: row.phone_prefix,
    phone_number: row.phone_number,
    email: row.email,
    ...(row.website ? { website: row.website } : {}),
    ...(category ? { category: { id: category.id, name: category.name } } : {}),
    addresses: addresses.map((a) => ({
      id: a.id,
      label: a.label,
      ...pickupAddress(a),
      opening_hours: a.opening_hours,
      location: locationOf(a),
    })),
  };
}
