import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { allRows } from "../db/database";
import { item } from "../http/envelopes";
import { emailField, parseInput } from "../http/validation";

const outboxQuery = z.object({ email: emailField.optional() });

type OutboxRow = {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: string;
};

const OUTBOX_LIMIT = 200;

/** Development helpers; registered only outside production. */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get("/health", async () => ({ ok: true }));

  // The mails the backend would have sent, newest first.
  app.get("/outbox", async (request) => {
    const { email } = parseInput(outboxQuery, request.query);
    const rows =
      email === undefined
        ? allRows<OutboxRow>(db, "SELECT * FROM dev_outbox ORDER BY id DESC LIMIT ?", OUTBOX_LIMIT)
        : allRows<OutboxRow>(
            db,
            "SELECT * FROM dev_outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT ?",
            email,
            OUTBOX_LIMIT,
          );
    return item(
      rows.map((row) => ({
        id: row.id,
        to: row.recipient,
        subject: row.subject,
        body: row.body,
        code: row.code,
        created_at: row.created_at,
      })),
    );
  });
}
