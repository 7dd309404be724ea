import type { FastifyInstance } from "fastify";

import { invoicesAnswerSchema } from "../../../shared/wire/invoices";
import { sessionOf } from "../auth/require-user";
import { notFound } from "../http/errors";
import { urlMaker } from "../http/public-url";
import { pageAnswer, readPaging } from "../orders/envelope";
import { FILE_NAME, invoiceDocument, listInvoices } from "../orders/invoices";

/** The signed-in buyer's invoices. */
export async function invoiceRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const urlOf = urlMaker(app);
  app.addHook("preHandler", app.requireUser);

  app.get("/", async (request) => {
    const { user } = sessionOf(request);
    const paging = await readPaging(request.query);
    const { records, total } = await listInvoices(db, user.id, paging, urlOf(request));
    // What goes out is checked against the shape the app reads: a drift fails here, not there.
    return invoicesAnswerSchema.parse(pageAnswer(records, total, paging));
  });
}

/**
 * Invoice documents. The device opens them outside the app, without the bearer token, so the
 * unguessable file name is the only key; it is never listed anywhere but the owner's invoices.
 */
export async function invoiceFileRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get<{ Params: { file: string } }>("/:file", async (request, reply) => {
    const match = FILE_NAME.exec(request.params.file);
    const document = match ? await invoiceDocument(db, match[1]) : undefined;
    if (!document) throw notFound();
    const name = `${document.number.replace(/[^A-Za-z0-9]+/g, "-")}.pdf`;
    return reply
      .type("application/pdf")
      .header("Content-Disposition", `inline; filename="${name}"`)
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "private, no-store")
      .header("Referrer-Policy", "no-referrer")
      .send(Buffer.from(document.pdf));
  });
}
