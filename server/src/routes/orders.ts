import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { sessionOf } from "../auth/require-user";
import { DEFAULT_MAX_EXTENSIONS } from "../config";
import { item } from "../http/envelopes";
import { notFound } from "../http/errors";
import { parseInput, RECORD_ID } from "../http/validation";
import { cancelOrder, extendOrder, findOrder } from "../orders/orders";

export type OrderRouteOptions = { maxExtensions?: number };

const cancelSchema = z.object({ reason: z.string().trim().min(10).max(1000) });

/** Actions on the signed-in buyer's own orders; another buyer's order answers like a missing one. */
export async function orderRoutes(app: FastifyInstance, options: OrderRouteOptions): Promise<void> {
  const { db } = app;
  const maxExtensions = options.maxExtensions ?? DEFAULT_MAX_EXTENSIONS;
  app.addHook("preHandler", app.requireUser);

  const orderId = (raw: string) => {
    if (!RECORD_ID.test(raw)) throw notFound();
    return Number(raw);
  };

  app.post<{ Params: { id: string } }>("/:id/cancel", async (request) => {
    const { user } = sessionOf(request);
    const id = orderId(request.params.id);
    if (!(await findOrder(db, user.id, id))) throw notFound();
    const { reason } = await parseInput(cancelSchema, request.body);
    if (!(await cancelOrder(db, user.id, id, reason))) throw notFound();
    return item(await findOrder(db, user.id, id));
  });

  app.post<{ Params: { id: string } }>("/:id/extend", async (request) => {
    const { user } = sessionOf(request);
    const id = orderId(request.params.id);
    if (!(await extendOrder(db, user.id, id, maxExtensions))) throw notFound();
    return item(await findOrder(db, user.id, id));
  });
}
