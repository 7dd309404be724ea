import type { FastifyInstance } from "fastify";

import { allRows } from "../db/database";
import { item } from "../http/envelopes";
import { absoluteUrl } from "../http/public-url";

export async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const { db, mode, publicBaseUrl } = app;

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
        url: row.icon ? absoluteUrl(request, row.icon, publicBaseUrl, mode) : null,
        color: row.color,
      })),
    );
  });
}
