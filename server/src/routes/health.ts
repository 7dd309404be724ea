import type { FastifyInstance, FastifyReply } from "fastify";

import type { Database } from "../db/database";

/**
 * 200 `{"ok":true}` once the database answers a query, 503 `{"ok":false}` when it does not, so a
 * load balancer sends no buyer to a process that lost its database.
 */
export async function healthAnswer(db: Database, reply: FastifyReply) {
  try {
    await db.get("SELECT 1 AS ok");
    return { ok: true };
  } catch {
    return reply.code(503).send({ ok: false });
  }
}

/** The health check of every mode, for whatever watches the processes. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get("/", async (_request, reply) => healthAnswer(app.db, reply));
}
