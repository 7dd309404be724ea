/*
 * Keeps the signed-in buyer's cart and turns it into an order. A hook requires a user ahead of the
 * handlers, and they pass that user's id to the cart functions along with any line id. After an
 * add or a quantity change the line is read back through cartItems, the same source as the full
 * list. Checkout places the order first, then tries to mail a confirmation, and finally answers
 * with the order and, when there is a payment token, the address of a payment page.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";

import { agreementAnswersField } from "../agreements/answers";
import { sessionOf } from "../auth/require-user";
import { addItem, cartItems, deleteItem, updateItem } from "../cart/cart";
import { checkout } from "../cart/checkout";
import type { Database } from "../db/database";
import { item } from "../http/envelopes";
import { notFound } from "../http/errors";
import { urlMaker } from "../http/public-url";
import { nameField, parseInput, polishMessages, recordIdText } from "../http/validation";
import { orderConfirmationMail, orderMailFacts } from "../orders/order-mail";
import { type PaymentMethod, PaymentMethodEnum } from "../payments/payments";

/**
 * Fractions are allowed, since there is no integer check: 2.5 passes, while 0.5 falls below the
 * minimum.
 */
const quantityField = z.number().finite().min(1).max(1_000_000);

const addSchema = z.object({
  post_id: z.number().int().positive().safe(),
  quantity: quantityField,
});

const updateSchema = z.object({ quantity: quantityField });

const checkoutMessages = {
  phoneNumber: "Numer telefonu jest nieprawidłowy.",
  phonePrefix: "Numer kierunkowy jest nieprawidłowy.",
  paymentMethod: "Wybierz sposób płatności.",
} as const;

/**
 * Typed as plain strings so that includes accepts any string; isPaymentMethod does the narrowing.
 */
const paymentMethods: readonly string[] = [
  PaymentMethodEnum.ON_DELIVERY,
  PaymentMethodEnum.PRZELEWY24,
];
const isPaymentMethod = (value: unknown): value is PaymentMethod =>
  typeof value === "string" && paymentMethods.includes(value);

// A message set here, on the issue, wins over the shared Polish error map.
const paymentMethodField = z.unknown().transform((value, ctx): PaymentMethod => {
  // z.unknown lets a missing field through to this transform, so absence has to be told apart
  // here: undefined and null get the "required" message, while a value such as 5 gets the payment
  // method one. Returning z.NEVER after adding an issue keeps the output type to PaymentMethod.
  if (value === undefined || value === null) {
    ctx.addIssue({ code: z.ZodIssueCode.custom, message: polishMessages.required });
    return z.NEVER;
  }
  if (!isPaymentMethod(value)) {
    ctx.addIssue({ code: z.ZodIssueCode.custom, message: checkoutMessages.paymentMethod });
    return z.NEVER;
  }
  return value;
});

// Every checkout agreement must be accepted, whether or not it is marked required.
function checkoutSchema(db: Database) {
  // Both phone patterns are tested after trimming and allow digits only: a prefix of "48" passes
  // and "+48" does not, and spaces inside the nine-digit number are refused.
  return z.object({
    name: nameField,
    phone_prefix: z
      .string()
      .trim()
      .min(1)
      .regex(/^\d{1,4}$/, checkoutMessages.phonePrefix),
    phone_number: z
      .string()
      .trim()
      .min(1)
      .regex(/^\d{9}$/, checkoutMessages.phoneNumber),
    payment_method: paymentMethodField,
    agreements: agreementAnswersField(db, "checkout", () => true),
  });
}

/** The signed-in buyer's cart and its checkout. */
export async function cartRoutes(app: FastifyInstance): Promise<void> {
  const { db, mode } = app;
  const checkoutInput = checkoutSchema(db);
  const urlOf = urlMaker(app);
  // The handlers below call sessionOf without a check of their own, so this hook must stay in the
  // same plugin scope as the routes.
  app.addHook("preHandler", app.requireUser);

  // Narrows cartItems to one line id; an empty result becomes null, so the answer then holds null
  // instead of an undefined value.
  const lineOf = async (request: FastifyRequest, userId: number, id: number) =>
    (await cartItems(db, userId, urlOf(request), id))[0] ?? null;

  app.get("/", async (request) => {
    const { user } = sessionOf(request);
    return item({ items: await cartItems(db, user.id, urlOf(request)) });
  });

  app.post("/items", async (request) => {
    const { user } = sessionOf(request);
    const input = await parseInput(addSchema, request.body);
    const id = await addItem(db, user.id, input.post_id, input.quantity);
    return item(await lineOf(request, user.id, id));
  });

  // Someone else's line answers exactly like a missing one.
  app.put<{ Params: { id: string } }>("/items/:id", async (request) => {
    const { user } = sessionOf(request);
    // safeParse turns a malformed id into the 404 of a missing line instead of a validation error.
    // It comes before the body is parsed, so a bad id wins over a bad quantity.
    const id = recordIdText.safeParse(request.params.id);
    if (!id.success) throw notFound();
    const { quantity } = await parseInput(updateSchema, request.body);
    if (!(await updateItem(db, user.id, id.data, quantity))) throw notFound();
    return item(await lineOf(request, user.id, id.data));
  });

  app.delete<{ Params: { id: string } }>("/items/:id", async (request) => {
    const { user } = sessionOf(request);
    const id = recordIdText.safeParse(request.params.id);
    // The order of the two tests matters: deleteItem runs only with an id that has parsed.
    if (!id.success || !(await deleteItem(db, user.id, id.data))) throw notFound();
    return item(null);
  });

  app.post("/checkout", async (request) => {
    const { user } = sessionOf(request);
    const input = await parseInput(checkoutInput, request.body);
    // Online payments go through the gateway when one is set up; outside production the
    // stand-in page takes its place.
    const gateway = app.paymentGateway !== null;
    // With a gateway, online payment is on in every mode; without one it is on only outside
    // production. The request's Origin header is handed over to choose where the buyer returns to.
    const result = await checkout(db, user.id, input, {
      onlinePayments: gateway || mode !== "production",
      returnBase: app.paymentReturnBase(request.headers.origin),
    });
    // The order stands whatever becomes of its confirmation; a mail that fails is only logged.
    try {
      // When no facts come back the mail is skipped without an error.
      const facts = await orderMailFacts(db, result.orderId);
      if (facts) await app.mailer.send(orderConfirmationMail(facts));
    } catch (error) {
      request.log.error({ err: error, orderId: result.orderId }, "order confirmation not sent");
    }
    // The total is divided by 100 for the client, so 12345 is answered as 123.45. The page address
    // is null when checkout gave no payment token; otherwise it follows the same gateway flag that
    // was used for the order.
    return item({
      id: result.orderId,
      number: result.number,
      total_price: result.total / 100,
      payment_method: input.payment_method,
      p24_gateway_url: result.paymentToken
        ? urlOf(request)(
            gateway
              ? `/api/v1/payments/p24/${result.paymentToken}`
              : `/dev/p24/${result.paymentToken}`,
          )
        : null,
    });
  });
}
