/*
 * Registers one GET route that answers with the category list in the item envelope, its addresses
 * built for the asking request.
 */
import type { FastifyInstance } from "fastify";

import { listCategories } from "../catalogue/categories";
import { item } from "../http/envelopes";
import { urlMaker } from "../http/public-url";

export async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);

  app.get("/search", async (request) => item(await listCategories(db, urlOf(request))));
}
