import type { FastifyInstance } from "fastify";

/** Development helpers; registered only outside production. */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  app.get("/health", async () => ({ ok: true }));
}
