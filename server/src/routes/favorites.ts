/*
 * Lets a signed-in user flip, list and delete favourites. Each route takes the user id from the
 * session and passes it to the favourites functions with checked input. The list reads one page of
 * rows first and loads their attributes in a second step, only on request.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { sessionOf } from "../auth/require-user";
import {
  attributesOf,
  favouriteModels,
  favouritesPage,
  isFavouriteGroup,
  isFavouriteModel,
  modelsOfGroup,
  removeFavourite,
  resolveTarget,
  toggleFavourite,
} from "../favourites/favourites";
import { item, page, pageRequest } from "../http/envelopes";
import { notFound } from "../http/errors";
import { urlMaker } from "../http/public-url";
import { parseInput } from "../http/validation";

const unknownModel = "Nieznany rodzaj ulubionych.";
const unknownGroup = "Nieznana grupa ulubionych.";

/**
 * A model_id sent as text of 1 to 15 digits becomes a number, so "42" gives 42. Longer or other
 * text stays text and fails the number check.
 */
const toggleSchema = z.object({
  model_type: z.string().refine(isFavouriteModel, unknownModel),
  model_id: z.preprocess(
    (value) => (typeof value === "string" && /^\d{1,15}$/.test(value) ? Number(value) : value),
    z.number().int().positive().safe(),
  ),
});

const listSchema = z.object({
  "filter[type]": z.string().refine(isFavouriteGroup, unknownGroup).optional(),
  include: z.string().optional(),
});

type Query = Record<string, unknown>;

// The app writes filter[type] literally; a bracket-aware query parser would nest it instead.
function filterOf(query: Query, name: string): unknown {
  // Both shapes are read: a nested { filter: { type: ... } } wins, otherwise the flat key
  // "filter[type]" is used.
  const nested = query.filter;
  if (nested !== null && typeof nested === "object" && name in nested)
    return (nested as Query)[name];
  return query[`filter[${name}]`];
}

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion loses nothing.
 */
const entryId = z
  .string()
  .regex(/^\d{1,15}$/)
  .transform(Number);

/** The signed-in user's favourite offers, products and sellers. */
export async function favoriteRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);
  app.addHook("preHandler", app.requireUser);

  // One request adds and removes: it flips the state of the record for this user.
  app.patch("/", async (request) => {
    const { user } = sessionOf(request);
    const { model_type, model_id } = await parseInput(toggleSchema, request.body);
    // The target is resolved before the toggle, so an unresolved one ends in a 404 and changes
    // nothing.
    const target = await resolveTarget(db, { modelType: model_type, modelId: model_id });
    if (!target) throw notFound();
    const { id, liked } = await toggleFavourite(db, user.id, target);
    return item({
      id: liked ? id : null,
      model_type: target.modelType,
      model_id: target.modelId,
      is_liked: liked,
    });
  });

  app.get("/", async (request) => {
    const { user } = sessionOf(request);
    const query = request.query as Query;
    const { "filter[type]": group, include } = await parseInput(listSchema, {
      "filter[type]": filterOf(query, "type"),
      include: query.include,
    });
    // Names are split at commas and trimmed: "seller, attributes" matches, "attributesX" does not.
    const withAttributes = (include ?? "").split(",").some((name) => name.trim() === "attributes");
    const paging = await pageRequest(query);
    const models = group ? modelsOfGroup[group] : favouriteModels;
    const { rows, total } = await favouritesPage(db, user.id, models, paging);
    // Null here means attributes were not asked for, and the entries then lack the key. When asked
    // for, a row without a match carries attributes: null.
    const attributes = withAttributes ? await attributesOf(db, rows, urlOf(request)) : null;
    const entries = rows.map((row) => ({
      id: row.id,
      model_type: row.model_type,
      model_id: row.model_id,
      created_at: row.created_at,
      ...(attributes ? { attributes: attributes.get(row.id) ?? null } : {}),
    }));
    return page(entries, total, paging.perPage);
  });

  // Someone else's entry answers exactly like a missing one.
  app.delete("/:id", async (request) => {
    const { user } = sessionOf(request);
    // A malformed id gets the same 404 as an entry that could not be removed.
    const parsed = entryId.safeParse((request.params as { id?: unknown }).id);
    if (!parsed.success || !(await removeFavourite(db, user.id, parsed.data))) throw notFound();
    return item(null);
  });
}
