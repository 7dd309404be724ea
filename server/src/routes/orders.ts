/*
 * Cancels, extends or pays again for an order of the signed-in buyer. Each action checks the id,
 * calls the order function with the session's user id, and turns an empty result into a 404.
 * Cancel and extend then read the order again, so the answer shows its state after the change.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { sessionOf } from "../auth/require-user";
import { cartMessages } from "../cart/cart";
import { DEFAULT_MAX_EXTENSIONS } from "../config";
import { item } from "../http/envelopes";
import { notFound, unprocessable } from "../http/errors";
import { urlMaker } from "../http/public-url";
import { parseInput, RECORD_ID } from "../http/validation";
import { cancelOrder, extendOrder, findOrder } from "../orders/orders";
import { payAgain } from "../orders/pay-again";

export type OrderRouteOptions = { maxExtensions?: number };

const cancelSchema = z.object({ reason: z.string().trim().min(10).max(1000) });

/** Actions on the signed-in buyer's own orders; another buyer's order answers like a missing one. */
export async function orderRoutes(app: FastifyInstance, options: OrderRouteOptions): Promise<void> {
  const { db, mode } = app;
  const maxExtensions = options.maxExtensions ?? DEFAULT_MAX_EXTENSIONS;
  const urlOf = urlMaker(app);
  app.addHook("preHandler", app.requireUser);

  // Throws instead of returning a marker, so handlers can use the result as a number straight
  // away.
  const orderId = (raw: string) => {
    if (!RECORD_ID.test(raw)) throw notFound();
    return Number(raw);
  };

  app.post<{ Params: { id: string } }>("/:id/cancel", async (request) => {
    const { user } = sessionOf(request);
    const id = orderId(request.params.id);
    // Looked up before the body is parsed, so an unknown order answers 404 even when the reason is
    // invalid too.
    if (!(await findOrder(db, user.id, id))) throw notFound();
    const { reason } = await parseInput(cancelSchema, request.body);
    // The result is checked again because the earlier read does not hold the order in place until
    // this call.
    if (!(await cancelOrder(db, user.id, id, reason))) throw notFound();
    return item(await findOrder(db, user.id, id, maxExtensions));
  });

  app.post<{ Params: { id: string } }>("/:id/extend", async (request) => {
    const { user } = sessionOf(request);
    const id = orderId(request.params.id);
    if (!(await extendOrder(db, user.id, id, maxExtensions))) throw notFound();
    return item(await findOrder(db, user.id, id, maxExtensions));
  });

  // A new payment page for the order's online part, answered as the checkout answers it.
  app.post<{ Params: { id: string } }>("/:id/pay", async (request) => {
    const { user } = sessionOf(request);
    const id = orderId(request.params.id);
    // Through the gateway when one is set up; outside production the stand-in page otherwise.
    const gateway = app.paymentGateway !== null;
    // Refused before payAgain runs, so in production no new payment is started that has no page to
    // open.
    if (!gateway && mode === "production") {
      throw unprocessable({ payment_method: [cartMessages.onlineOff] });
    }
    const payment = await payAgain(db, user.id, id, app.paymentReturnBase(request.headers.origin));
    if (!payment) throw notFound();
    // The token goes into the gateway route's path when a gateway is set up, and into the /dev
    // page's path otherwise.
    return item({
      id: payment.orderId,
      number: payment.number,
      p24_gateway_url: urlOf(request)(
        gateway ? `/api/v1/payments/p24/${payment.token}` : `/dev/p24/${payment.token}`,
      ),
    });
  });
}
