/*
 * Serves one producer page by id. The session is optional, and without one the viewer id is null,
 * so the lookup still runs.
 */
import type { FastifyInstance } from "fastify";

import { findCompany } from "../catalogue/companies";
import { item } from "../http/envelopes";
import { notFound } from "../http/errors";
import { urlMaker } from "../http/public-url";
import { CATALOGUE_ID } from "../http/validation";

// The producer page is public; a signed-in buyer's token only adds `is_liked`.
export async function companyRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);

  app.get<{ Params: { id: string } }>("/:id", async (request) => {
    const { id } = request.params;
    const viewerId = (await app.optionalSession(request))?.user.id ?? null;
    // An id that fails the pattern never reaches the query and ends in the same 404 as an unknown
    // one.
    const company = CATALOGUE_ID.test(id)
      ? await findCompany(db, Number(id), viewerId, urlOf(request))
      : undefined;
    if (!company) throw notFound();
    return item(company);
  });
}
