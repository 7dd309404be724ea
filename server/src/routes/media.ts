/*
 * Serves category icons, offer pictures and certificates from the database. Each route checks the
 * file name against its own pattern, looks the content up by its full /media path, and hands the
 * result to sendMedia, which answers or throws.
 */
import type { FastifyInstance, FastifyReply } from "fastify";

import { categoryIconAt, certificateAt, offerPictureAt } from "../catalogue/served-media";
import { notFound } from "../http/errors";

const CATEGORY_FILE = /^[a-z0-9-]{1,80}\.svg$/;
/**
 * Neither number may start with a zero: "12-3.svg" passes, "012-3.svg" and "12-0.svg" do not.
 */
const POST_FILE = /^[1-9]\d{0,9}-[1-9]\d{0,2}\.svg$/;
const CERTIFICATE_FILE = /^[1-9]\d{0,9}-[1-9]\d{0,2}\.html$/;

// Drawn pictures carry no scripts, but an SVG opened on its own is a document: lock it down.
function sendMedia(reply: FastifyReply, type: string, body: string | undefined): FastifyReply {
  // Undefined stands for a name that failed its pattern as well as for content not found, so both
  // answer 404. An empty string is still sent.
  if (body === undefined) throw notFound();
  return reply
    .type(type)
    .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'")
    .header("X-Content-Type-Options", "nosniff")
    .header("Cache-Control", "public, max-age=86400")
    .send(body);
}

/** Category icons, offer pictures and certificate documents of the catalogue. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get<{ Params: { file: string } }>("/categories/:file", async (request, reply) => {
    const { file } = request.params;
    // The lookup key is the whole path, not the bare file name.
    const svg = CATEGORY_FILE.test(file)
      ? await categoryIconAt(db, `/media/categories/${file}`)
      : undefined;
    return sendMedia(reply, "image/svg+xml", svg);
  });

  app.get<{ Params: { file: string } }>("/posts/:file", async (request, reply) => {
    const { file } = request.params;
    const svg = POST_FILE.test(file) ? await offerPictureAt(db, `/media/posts/${file}`) : undefined;
    return sendMedia(reply, "image/svg+xml", svg);
  });

  app.get<{ Params: { file: string } }>("/certificates/:file", async (request, reply) => {
    const { file } = request.params;
    const html = CERTIFICATE_FILE.test(file)
      ? await certificateAt(db, `/media/certificates/${file}`)
      : undefined;
    return sendMedia(reply, "text/html; charset=utf-8", html);
  });
}
