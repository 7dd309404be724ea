/*
 * Lists a signed-in buyer's order items page by page and serves single ones by id. The list turns
 * the include parameter into flags for the query, while the single route takes no includes. Both
 * pass the session's user id, which keeps the lookup to that buyer.
 */
import type { FastifyInstance } from "fastify";

import { sessionOf } from "../auth/require-user";
import { item } from "../http/envelopes";
import { notFound } from "../http/errors";
import { urlMaker } from "../http/public-url";
import { RECORD_ID } from "../http/validation";
import { pageAnswer, readPaging } from "../orders/envelope";
import { findOrderItem, type Includes, listOrderItems } from "../orders/orders";

// `order.payment` needs its order, so it brings the order along; unknown names are ignored.
function includesOf(raw: unknown, maxExtensions: number | undefined): Includes {
  // "order, ,order" gives just { order }: names are trimmed, empty ones dropped and repeats
  // merged. A value that is not text, such as an array, counts as no includes.
  const names = new Set(
    (typeof raw === "string" ? raw : "")
      .split(",")
      .map((name) => name.trim())
      .filter(Boolean),
  );
  const payment = names.has("order.payment");
  // include=order.payment alone sets both order and payment to true.
  return { order: payment || names.has("order"), payment, maxExtensions };
}

/** The signed-in buyer's reservations (order items). */
export async function orderItemRoutes(
  app: FastifyInstance,
  options: { maxExtensions?: number },
): Promise<void> {
  const { db } = app;
  const { maxExtensions } = options;
  const urlOf = urlMaker(app);
  app.addHook("preHandler", app.requireUser);

  app.get<{ Querystring: Record<string, unknown> }>("/", async (request) => {
    const { user } = sessionOf(request);
    const paging = await readPaging(request.query);
    const { records, total } = await listOrderItems(
      db,
      user.id,
      paging,
      includesOf(request.query.include, maxExtensions),
      urlOf(request),
    );
    return pageAnswer(records, total, paging);
  });

  // Someone else's reservation answers exactly like a missing one.
  app.get<{ Params: { id: string } }>("/:id", async (request) => {
    const { user } = sessionOf(request);
    const { id } = request.params;
    // The pattern is tested before Number(id), so text like "abc" never reaches the query as NaN.
    const record = RECORD_ID.test(id)
      ? await findOrderItem(db, user.id, Number(id), urlOf(request), maxExtensions)
      : undefined;
    if (!record) throw notFound();
    return item(record);
  });
}
