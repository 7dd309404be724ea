/*
 * Reads agreements from the database, by group or by stored url, and turns a row into the shape
 * sent to the app.
 */
import { allRows, type Database, getRow } from "../db/database";

export const agreementGroups = ["register", "checkout"] as const;
export type AgreementGroup = (typeof agreementGroups)[number];

export type AgreementRow = {
  id: number;
  group_name: string;
  title: string;
  content: string | null;
  url: string | null;
  is_required: number;
  sort_order: number;
};

/** The agreement as the app reads it. */
export type PublicAgreement = {
  id: number;
  group: string;
  name: string;
  url: string;
  required: boolean;
};

/**
 * Both queries select just this list, so a field added to AgreementRow has to be added here too.
 */
const COLUMNS = "id, group_name, title, content, url, is_required, sort_order";

export async function agreementsOfGroup(
  db: Database,
  group: AgreementGroup,
): Promise<AgreementRow[]> {
  // Equal sort_order values fall back to id, which keeps the order stable.
  return await allRows<AgreementRow>(
    db,
    `SELECT ${COLUMNS} FROM agreements WHERE group_name = ? ORDER BY sort_order, id`,
    group,
  );
}

export async function findAgreementByUrl(
  db: Database,
  url: string,
): Promise<AgreementRow | undefined> {
  return await getRow<AgreementRow>(db, `SELECT ${COLUMNS} FROM agreements WHERE url = ?`, url);
}

export function toPublicAgreement(
  row: AgreementRow,
  absolute: (path: string) => string,
): PublicAgreement {
  // A null or empty url becomes "" without calling absolute, and only is_required 1 gives true.
  return {
    id: row.id,
    group: row.group_name,
    name: row.title,
    url: row.url ? absolute(row.url) : "",
    required: row.is_required === 1,
  };
}
