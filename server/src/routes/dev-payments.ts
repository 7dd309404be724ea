import type { FastifyInstance, FastifyReply } from "fastify";
import { z } from "zod";

import { loopbackOnly } from "../http/clients";
import { item } from "../http/envelopes";
import { notFound } from "../http/errors";
import { parseInput, recordIdText } from "../http/validation";
import { RefundStatusEnum } from "../orders/payment-state";
import { paymentPage } from "../payments/gateway-page";
import {
  completeRefund,
  paymentByToken,
  paymentsOfOrder,
  PaymentStatusEnum,
  settlePayment,
} from "../payments/payments";

/**
 * Anchored at both ends, so text of another length or alphabet never reaches the database lookup.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const paymentsQuery = z.object({
  order_id: recordIdText,
});

/**
 * The policy blocks scripts but leaves inline styles and same-origin forms, which the page's
 * buttons need. The page's address holds the token, so no-referrer keeps it out of later requests,
 * and no-store keeps an old payment state from being shown.
 */
function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type("text/html; charset=utf-8")
    .header(
      "Content-Security-Policy",
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    )
    .header("X-Content-Type-Options", "nosniff")
    .header("Cache-Control", "no-store")
    .header("Referrer-Policy", "no-referrer")
    .send(html);
}

/** A stand-in for the online payment gateway; registered only outside production. */
export async function devPaymentRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // The page's buttons post plain forms; their bodies carry nothing we read.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, _body, done) => done(null, undefined),
  );

  const paymentOf = async (token: string) => {
    const payment = TOKEN.test(token) ? await paymentByToken(db, token) : undefined;
    if (!payment) throw notFound();
    return payment;
  };

  // Every buyer's payments: for tests and developers on this machine only. The payment page
  // itself stays open to the network, since a phone opens it.
  app.get("/payments", { preHandler: loopbackOnly }, async (request) => {
    const { order_id } = await parseInput(paymentsQuery, request.query);
    return item(
      (await paymentsOfOrder(db, order_id)).map((payment) => ({
        id: payment.id,
        order_id: payment.order_id,
        method: payment.method,
        status: payment.status,
        amount: payment.amount / 100,
        paid_at: payment.paid_at,
        created_at: payment.created_at,
        updated_at: payment.updated_at,
      })),
    );
  });

  // The money of a cancelled, paid order has gone back: what the gateway's refund tells.
  app.post<{ Params: { id: string } }>(
    "/payments/:id/refund",
    { preHandler: loopbackOnly },
    async (request) => {
      const id = recordIdText.safeParse(request.params.id);
      if (!id.success || !(await completeRefund(db, id.data))) throw notFound();
      return item({ id: id.data, status: RefundStatusEnum.REFUNDED });
    },
  );

  app.get<{ Params: { token: string } }>("/p24/:token", async (request, reply) => {
    const payment = await paymentOf(request.params.token);
    return sendHtml(reply, paymentPage(payment, request.params.token));
  });

  for (const [action, outcome] of [
    ["pay", PaymentStatusEnum.SUCCESS],
    ["fail", PaymentStatusEnum.FAILURE],
  ] as const) {
    app.post<{ Params: { token: string } }>(`/p24/:token/${action}`, async (request, reply) => {
      const payment = await paymentOf(request.params.token);
      const settlement = await settlePayment(db, payment.id, outcome);
      if (settlement === "refused") {
        // The order was cancelled or its hold ran out: its goods may be back on offer.
        request.log.warn(
          { paymentId: payment.id, orderId: payment.order_id },
          "payment refused: the order can no longer be paid",
        );
      }
      return sendHtml(
        reply.code(settlement === "refused" ? 409 : 200),
        paymentPage(await paymentOf(request.params.token), request.params.token, {
          returning: true,
          refused: settlement === "refused",
        }),
      );
    });
  }
}
