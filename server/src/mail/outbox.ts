import { allRows, type Database, nowIso, run } from "../db/database";
import type { Mail } from "./mailer";

export type OutboxRow = {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: string;
};

/** Keeps a mail in the development outbox instead of sending it. */
export function writeOutbox(db: Database, mail: Mail): void {
  run(
    db,
    "INSERT INTO dev_outbox (recipient, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)",
    mail.to,
    mail.subject,
    mail.text,
    mail.code ?? null,
    nowIso(),
  );
}

/** The newest mails of the outbox, to one address when given. */
export function readOutbox(db: Database, email: string | undefined, limit: number): OutboxRow[] {
  return email === undefined
    ? allRows<OutboxRow>(db, "SELECT * FROM dev_outbox ORDER BY id DESC LIMIT ?", limit)
    : allRows<OutboxRow>(
        db,
        "SELECT * FROM dev_outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?",
        email,
        limit,
      );
}
