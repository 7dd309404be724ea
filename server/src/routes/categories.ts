import type { FastifyInstance } from "fastify";

import { allRows } from "../db/database";
import { item } from "../http/envelopes";
import { urlMaker } from "../http/public-url";

export async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);

  app.get("/search", async (request) => {
    const rows = allRows<{
      id: number;
      name: string;
      slug: string;
      icon: string | null;
      color: string | null;
    }>(db, "SELECT id, name, slug, icon, color FROM categories ORDER BY sort_order, id");
    return item(
      rows.map((row) => ({
        id: row.id,
        name: row.name,
        slug: row.slug,
        url: row.icon ? urlOf(request)(row.icon) : null,
        color: row.color,
      })),
    );
  });
}
