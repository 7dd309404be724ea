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

type ExpoTokenRow = { email: string; expo_token: string; created_at: string };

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

  // The push tokens that sign-ins carried, newest first, so a test can see what a login sent.
  app.get("/expo-tokens", async (request) => {
    const { email } = parseInput(outboxQuery, request.query);
    const where = email === undefined ? "" : "AND u.email = ?";
    const rows = allRows<ExpoTokenRow>(
      db,
      `SELECT u.email, t.expo_token, t.created_at FROM access_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.expo_token IS NOT NULL ${where}
        ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
      ...(email === undefined ? [] : [email]),
      OUTBOX_LIMIT,
    );
    return item(rows);
  });
}
