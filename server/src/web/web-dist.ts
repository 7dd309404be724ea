import type { FastifyReply, FastifyRequest } from "fastify";

import { createWebFiles, exportRoot } from "./web-files";

// Paths the backend answers itself: a miss there stays the JSON 404 of the error model.
const BACKEND_PREFIXES = ["/api/", "/dev/", "/media/", "/documents/", "/invoices/", "/geocoder/"];

/** The web export's folder, checked once: a folder holding index.html, by its real path. */
export function webRoot(dir: string): string {
  return exportRoot(dir, "BRV_WEB_DIST");
}

/**
 * Answers what no route answered: a GET or HEAD of a file of the web export, or of any other
 * app address with index.html (the app's own router takes it from there). Backend paths, other
 * methods and missing files get `notFound`.
 */
export function webDistHandler(
  root: string,
  notFound: (request: FastifyRequest, reply: FastifyReply) => FastifyReply,
  connectOrigins: string[] = [],
) {
  const files = createWebFiles(root, { connectOrigins, reservedPrefixes: BACKEND_PREFIXES });
  return (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const pathname = request.url.split("?")[0] ?? "/";
    if (files.isReserved(pathname)) return notFound(request, reply);
    const answer = files.answer(request.method, request.url, {
      "accept-encoding": request.headers["accept-encoding"],
      "if-none-match": request.headers["if-none-match"],
    });
    if (answer.status === 404 || answer.status === 405) return notFound(request, reply);
    return reply
      .code(answer.status)
      .headers(answer.headers)
      .send(answer.body ?? undefined);
  };
}
