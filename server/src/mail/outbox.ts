import { allRows, type Database, nowIso, run } from "../db/database";
import type { Mail } from "./mailer";

export type OutboxRow = {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  html: string | null;
  created_at: string;
};

/** Keeps a mail in the development outbox instead of sending it. */
export async function writeOutbox(db: Database, mail: Mail): Promise<void> {
  await run(
    db,
    "INSERT INTO dev_outbox (recipient, subject, body, code, html, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    mail.to,
    mail.subject,
    mail.text,
    mail.code ?? null,
    mail.html,
    nowIso(),
  );
}

/** The newest mails of the outbox, to one address when given. */
export async function readOutbox(
  db: Database,
  email: string | undefined,
  limit: number,
): Promise<OutboxRow[]> {
  return email === undefined
    ? await allRows<OutboxRow>(db, "SELECT * FROM dev_outbox ORDER BY id DESC LIMIT ?", limit)
    : await allRows<OutboxRow>(
        db,
        `SELECT * FROM dev_outbox WHERE ${db.dialect.equalsIgnoringCase("recipient")}
          ORDER BY id DESC LIMIT ?`,
        email,
        limit,
      );
}
