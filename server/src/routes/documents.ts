/*
 * Serves stored agreements as HTML pages: a checked file name becomes the path the agreement is
 * looked up by, and the result is rendered under a policy that lets no script run.
 */
import type { FastifyInstance } from "fastify";

import { findAgreementByUrl } from "../agreements/agreements";
import { notFound } from "../http/errors";
import { renderDocument } from "../http/html";

/**
 * No slash and no dot but the extension's can pass.
 */
const FILE_PATTERN = /^[a-z0-9-]{1,100}\.html$/;

/** The agreement documents, served by the backend so their links always open. */
export async function documentRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get<{ Params: { file: string } }>("/:file", async (request, reply) => {
    const { file } = request.params;
    const agreement = FILE_PATTERN.test(file)
      ? await findAgreementByUrl(db, `/documents/${file}`)
      : undefined;
    if (!agreement) throw notFound();
    return reply
      .type("text/html; charset=utf-8")
      .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
      .header("X-Content-Type-Options", "nosniff")
      .send(renderDocument(agreement.title, agreement.content ?? ""));
  });
}
