/*
 * Serves the public offer search, its price range and single offers. List and range share one
 * query schema, so they accept the same filters. The list goes through app.offerSearch and is then
 * shaped into records with addresses, while a single offer is read from the database.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { findPost, searchRecords } from "../catalogue/posts";
import { postListQuery, sliceOf } from "../catalogue/query";
import { item, page } from "../http/envelopes";
import { notFound } from "../http/errors";
import { urlMaker } from "../http/public-url";
import { CATALOGUE_ID, parseInput } from "../http/validation";

// The catalogue is public; a signed-in buyer's token only adds `is_liked`.
export async function postRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);
  // Gives null for a visitor without a session, which the search and the lookup both receive as
  // the viewer.
  const viewerOf = async (request: FastifyRequest) =>
    (await app.optionalSession(request))?.user.id ?? null;

  app.get("/", async (request) => {
    const query = await parseInput(postListQuery, request.query, { searchTerms: true });
    const slice = sliceOf(query);
    const search = await app.offerSearch.list(query, slice, await viewerOf(request));
    const { records, total } = searchRecords(search, urlOf(request));
    return page(records, total, slice.perPage);
  });

  // Paging and sorting are accepted and ignored: the range covers every match.
  app.get("/price-range", async (request) =>
    item(
      await app.offerSearch.priceRange(
        await parseInput(postListQuery, request.query, { searchTerms: true }),
      ),
    ),
  );

  app.get<{ Params: { id: string } }>("/:id", async (request) => {
    const { id } = request.params;
    // The session is read only once the id has passed the pattern.
    const post = CATALOGUE_ID.test(id)
      ? await findPost(db, Number(id), await viewerOf(request), urlOf(request))
      : null;
    if (!post) throw notFound();
    return item(post);
  });
}
