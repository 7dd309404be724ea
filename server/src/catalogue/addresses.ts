/*
 * Turns address rows into the shapes the catalogue answers with: a printed postal address and a
 * pair of coordinates. The helpers work on any row carrying the place columns, so company pages
 * and offer records share them; only the pickup point query touches the database.
 */
import { allRows, type Database, placeholders } from "../db/database";
import type { AddressRow, PlaceColumns } from "../db/rows";

export type Location = { lat: number; lon: number };
export type PickupAddress = { address: string; postal_code: string; city: string };

type Place = Pick<AddressRow, PlaceColumns>;

export function streetLine(
  row: Pick<AddressRow, "street" | "building_number" | "apartment_number">,
): string {
  // Building 12 with apartment 5 gives "12/5"; a null or empty apartment number leaves "12".
  const number = row.apartment_number
    ? `${row.building_number}/${row.apartment_number}`
    : row.building_number;
  return `${row.street} ${number}`;
}

/** The address as the app prints it. */
export function pickupAddress(place: Place): PickupAddress {
  return { address: streetLine(place), postal_code: place.postal_code, city: place.city };
}

export function locationOf(place: Place): Location {
  return { lat: place.latitude, lon: place.longitude };
}

export type PickupPointRow = Pick<
  AddressRow,
  "id" | "company_id" | "label" | "opening_hours" | PlaceColumns
>;

/** The pickup points of the companies, in the order they were added. */
export async function pickupPoints(
  db: Database,
  companyIds: readonly number[],
): Promise<PickupPointRow[]> {
  // Several companies' points come back mixed, ordered by address id, so a caller passing more
  // than one id has to group them by company_id.
  return await allRows<PickupPointRow>(
    db,
    `SELECT id, company_id, label, street, building_number, apartment_number, postal_code, city, latitude, longitude,
            opening_hours
       FROM addresses WHERE is_pickup_point = 1 AND company_id IN (${placeholders(companyIds)}) ORDER BY id`,
    ...companyIds,
  );
}
