import type { FastifyInstance, FastifyReply } from "fastify";

import { renderDocument } from "../agreements/documents";
import { categoryIcon, producePicture } from "../catalogue/media";
import { getRow } from "../db/database";
import { notFound } from "../http/errors";
import { categories, type Look } from "../seed/catalogue-data";

const categoryLooks = new Map(categories.map((c) => [c.slug, c.icon]));
const productLooks = new Map(categories.flatMap((c) => c.products.map((p) => [p.slug, p.look])));
const FALLBACK_LOOK: Look = { shape: "sack", color: "#D9C8A9", accent: "#8C6F45" };

const CATEGORY_FILE = /^[a-z0-9-]{1,80}\.svg$/;
const POST_FILE = /^[1-9]\d{0,9}-[1-9]\d{0,2}\.svg$/;
const CERTIFICATE_FILE = /^[1-9]\d{0,9}-[1-9]\d{0,2}\.html$/;

// Drawn pictures carry no scripts, but an SVG opened on its own is a document: lock it down.
function sendMedia(reply: FastifyReply, type: string, body: string): FastifyReply {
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
    const path = `/media/categories/${file}`;
    const row = CATEGORY_FILE.test(file)
      ? getRow<{ slug: string }>(db, "SELECT slug FROM categories WHERE icon = ?", path)
      : undefined;
    if (!row) throw notFound();
    return sendMedia(
      reply,
      "image/svg+xml",
      categoryIcon(categoryLooks.get(row.slug) ?? FALLBACK_LOOK),
    );
  });

  app.get<{ Params: { file: string } }>("/posts/:file", async (request, reply) => {
    const { file } = request.params;
    const row = POST_FILE.test(file)
      ? getRow<{ id: number; slug: string }>(
          db,
          `SELECT i.id, pr.slug FROM post_images i
             JOIN posts p ON p.id = i.post_id JOIN products pr ON pr.id = p.product_id
            WHERE i.url = ?`,
          `/media/posts/${file}`,
        )
      : undefined;
    if (!row) throw notFound();
    return sendMedia(
      reply,
      "image/svg+xml",
      producePicture(productLooks.get(row.slug) ?? FALLBACK_LOOK, row.id * 7919),
    );
  });

  app.get<{ Params: { file: string } }>("/certificates/:file", async (request, reply) => {
    const { file } = request.params;
    const row = CERTIFICATE_FILE.test(file)
      ? getRow<{
          id: number;
          name: string;
          created_at: string;
          title: string;
          company: string | null;
        }>(
          db,
          `SELECT c.id, c.name, c.created_at, p.title, co.name AS company
             FROM certificates c JOIN posts p ON p.id = c.post_id
             LEFT JOIN companies co ON co.id = p.company_id
            WHERE c.url = ?`,
          `/media/certificates/${file}`,
        )
      : undefined;
    if (!row) throw notFound();
    const issued = row.created_at.slice(0, 10);
    const content = [
      `Numer dokumentu: PL-BRV-${String(row.id).padStart(6, "0")}`,
      `Posiadacz: ${row.company ?? "—"}`,
      `Dotyczy oferty: ${row.title}`,
      `Data wystawienia: ${issued}`,
      "Dokument poświadcza zgodność produktu z wymaganiami wskazanymi w nazwie certyfikatu. Oryginał do wglądu u sprzedawcy.",
    ].join("\n\n");
    return sendMedia(reply, "text/html; charset=utf-8", renderDocument(row.name, content));
  });
}
