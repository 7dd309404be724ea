import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { signedInPushTokens } from "../auth/users";
import { loopbackOnly } from "../http/clients";
import { item } from "../http/envelopes";
import { emailField, parseInput } from "../http/validation";
import { readOutbox } from "../mail/outbox";
import { healthAnswer } from "./health";

const outboxQuery = z.object({ email: emailField.optional() });

const OUTBOX_LIMIT = 200;

/**
 * Development helpers; registered only outside production. What they show belongs to every
 * account, so they answer only clients on this machine.
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get("/health", async (_request, reply) => healthAnswer(db, reply));

  // The mails the backend would have sent, newest first.
  app.get("/outbox", { preHandler: loopbackOnly }, async (request) => {
    const { email } = await parseInput(outboxQuery, request.query);
    return item(
      (await readOutbox(db, email, OUTBOX_LIMIT)).map((row) => ({
        id: row.id,
        to: row.recipient,
        subject: row.subject,
        body: row.body,
        code: row.code,
        html: row.html,
        created_at: row.created_at,
      })),
    );
  });

  // The push tokens that sign-ins carried, newest first, so a test can see what a login sent.
  app.get("/expo-tokens", { preHandler: loopbackOnly }, async (request) => {
    const { email } = await parseInput(outboxQuery, request.query);
    return item(await signedInPushTokens(db, email, OUTBOX_LIMIT));
  });
}
