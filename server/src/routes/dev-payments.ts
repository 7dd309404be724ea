import type { FastifyInstance, FastifyReply } from "fastify";
import { z } from "zod";

import { escapeHtml } from "../agreements/documents";
import { item } from "../http/envelopes";
import { notFound } from "../http/errors";
import { parseInput } from "../http/validation";
import {
  type OrderPayment,
  paymentByToken,
  paymentsOfOrder,
  PaymentStatusEnum,
  settlePayment,
} from "../payments/payments";

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const paymentsQuery = z.object({
  order_id: z
    .string()
    .regex(/^[1-9]\d{0,14}$/)
    .transform(Number),
});

const formatAmount = (grosze: number) => `${(grosze / 100).toFixed(2).replace(".", ",")}\u00a0zł`;

const outcomeText: Record<string, string> = {
  [PaymentStatusEnum.SUCCESS]: "Płatność zakończona powodzeniem. Możesz wrócić do aplikacji.",
  [PaymentStatusEnum.FAILURE]: "Płatność nie powiodła się. Możesz wrócić do aplikacji.",
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Przelewy24 (testowe)</title>
<style>body{font-family:system-ui,sans-serif;max-width:30rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1f2a1f}button{font-size:1rem;padding:.6rem 1.2rem;margin:.3rem}.amount{font-size:1.6rem;font-weight:600}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

function paymentPage(payment: OrderPayment, token: string): string {
  const base = `/dev/p24/${token}`;
  const outcome = outcomeText[payment.status];
  const facts = `<p>Zamówienie ${escapeHtml(payment.order_number)}</p>
<p class="amount" data-testid="amount">${escapeHtml(formatAmount(payment.amount))}</p>`;
  if (outcome) {
    return page("Wynik płatności", `${facts}\n<p data-testid="result">${escapeHtml(outcome)}</p>`);
  }
  return page(
    "Płatność",
    `${facts}
<form method="post" action="${base}/pay"><button type="submit" data-testid="pay">Zapłać</button></form>
<form method="post" action="${base}/fail"><button type="submit" data-testid="fail">Odrzuć płatność</button></form>`,
  );
}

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

  const paymentOf = (token: string) => {
    const payment = TOKEN.test(token) ? paymentByToken(db, token) : undefined;
    if (!payment) throw notFound();
    return payment;
  };

  app.get("/payments", async (request) => {
    const { order_id } = parseInput(paymentsQuery, request.query);
    return item(
      paymentsOfOrder(db, order_id).map((payment) => ({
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

  app.get<{ Params: { token: string } }>("/p24/:token", async (request, reply) => {
    const payment = paymentOf(request.params.token);
    return sendHtml(reply, paymentPage(payment, request.params.token));
  });

  for (const [action, outcome] of [
    ["pay", PaymentStatusEnum.SUCCESS],
    ["fail", PaymentStatusEnum.FAILURE],
  ] as const) {
    app.post<{ Params: { token: string } }>(`/p24/:token/${action}`, async (request, reply) => {
      const payment = paymentOf(request.params.token);
      settlePayment(db, payment.id, outcome);
      return sendHtml(reply, paymentPage(paymentOf(request.params.token), request.params.token));
    });
  }
}
