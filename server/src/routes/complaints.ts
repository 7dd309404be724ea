/*
 * Takes a signed-in buyer's complaint about an order: the body is checked, the complaint is stored
 * for that buyer and order, and the answer is 201 with the stored record.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { sessionOf } from "../auth/require-user";
import { item } from "../http/envelopes";
import { notFound } from "../http/errors";
import { parseInput } from "../http/validation";
import { storeComplaint } from "../orders/orders";

// The app sends the order's id as text; a number is fine too.
const complaintSchema = z.object({
  order_id: z.preprocess(
    (value) =>
      typeof value === "string" && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value,
    z.number().int().positive().safe(),
  ),
  description: z.string().trim().min(10).max(2000),
});

/** Complaints about the signed-in buyer's own orders. */
export async function complaintRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  app.addHook("preHandler", app.requireUser);

  app.post("/", async (request, reply) => {
    // The buyer's id comes from the session and not from the body, so the body cannot name another
    // user.
    const { user } = sessionOf(request);
    const input = await parseInput(complaintSchema, request.body);
    const complaint = await storeComplaint(db, user.id, input.order_id, input.description);
    if (!complaint) throw notFound();
    return reply.code(201).send(item(complaint));
  });
}
