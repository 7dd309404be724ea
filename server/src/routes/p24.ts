import type { FastifyInstance, FastifyReply } from "fastify";

import { notFound } from "../http/errors";
import { escapeHtml, htmlPage } from "../http/html";
import { urlMaker } from "../http/public-url";
import { acceptNotification, gatewayPage } from "../payments/online";
import { paymentByToken, PaymentStatusEnum } from "../payments/payments";
import { P24Error } from "../payments/przelewy24";
import { paymentReturnAddress } from "../payments/return-address";

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const STYLE =
  "body{font-family:system-ui,sans-serif;max-width:30rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a1f}a{color:#1f2a1f;margin-right:1rem}";

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
    .header("X-Content-Type-Options", "nosniff")
    .header("Cache-Control", "no-store")
    .header("Referrer-Policy", "no-referrer")
    .send(htmlPage({ title, site: "Brovanta", style: STYLE, body }));
}

/**
 * The online payment through Przelewy24: the buyer's way to the gateway's page and back, and
 * the gateway's notification. Registered when the gateway is set up.
 */
export async function p24Routes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const gateway = app.paymentGateway;
  if (!gateway) return;
  const urlOf = urlMaker(app);

  const paymentOf = async (token: string) => {
    const payment = TOKEN.test(token) ? await paymentByToken(db, token) : undefined;
    if (!payment) throw notFound();
    return payment;
  };
  const backTo = (payment: { return_base: string | null; order_id: number; status: string }) =>
    payment.return_base
      ? paymentReturnAddress(payment.return_base, payment.order_id, payment.status)
      : null;

  // The address checkout hands the app: the gateway's page of this payment.
  app.get<{ Params: { token: string } }>("/:token", async (request, reply) => {
    const { token } = request.params;
    const payment = await paymentOf(token);
    const settled = payment.status !== PaymentStatusEnum.PENDING ? backTo(payment) : null;
    if (settled) return reply.redirect(settled, 303);
    try {
      const url = await gatewayPage(db, gateway, payment, token, {
        status: urlOf(request)("/api/v1/payments/p24/notification"),
        back: urlOf(request)(`/api/v1/payments/p24/${token}/return`),
      });
      return reply.redirect(url, 303);
    } catch (error) {
      if (!(error instanceof P24Error)) throw error;
      request.log.error({ reason: error.message }, "payment gateway: registration failed");
      const back = backTo(payment);
      return sendPage(
        reply,
        503,
        "Płatność chwilowo niedostępna",
        `<p>Nie udało się połączyć z Przelewy24. Zamówienie ${escapeHtml(payment.order_number)} czeka na płatność.</p>
<p><a href="">Spróbuj ponownie</a>${back ? `<a href="${escapeHtml(back)}">Wróć do sklepu</a>` : ""}</p>`,
      );
    }
  });

  // Where the gateway sends the buyer afterwards: on to the app with the outcome known so far
  // (the notification may come a moment later; the app then reads the order again).
  app.get<{ Params: { token: string } }>("/:token/return", async (request, reply) => {
    const payment = await paymentOf(request.params.token);
    const back = backTo(payment);
    if (back) return reply.redirect(back, 303);
    return sendPage(reply, 200, "Płatność", "<p>Możesz wrócić do aplikacji.</p>");
  });

  app.post("/notification", async (request, reply) => {
    const outcome = await acceptNotification(db, gateway, request.body);
    if (outcome.answer !== 200) {
      request.log.warn({ reason: outcome.reason }, "payment gateway: notification not accepted");
      return reply.code(outcome.answer).send({ code: outcome.answer });
    }
    if ("refused" in outcome) {
      // The money came for an order whose goods may be back on offer: it is owed back.
      request.log.warn({ reason: outcome.refused }, "payment gateway: payment refused");
    }
    return reply.send({ data: null });
  });
}
