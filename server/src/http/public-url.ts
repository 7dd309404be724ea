import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";

import type { FastifyInstance, FastifyRequest } from "fastify";

/** Makes an own path absolute from the base; a base of "" leaves it relative. */
export function absoluteUrl(path: string, base: string): string {
  return path.startsWith("/") ? `${base}${path}` : path;
}

/** The machine's first network address of the family, for a server listening on all of them. */
function networkAddress(family: "IPv4" | "IPv6"): string | null {
  for (const entries of Object.values(networkInterfaces())) {
    const found = entries?.find((entry) => entry.family === family && !entry.internal);
    if (found) return found.address;
  }
  return null;
}

/** The address and port the server listens on, as the start of a link. */
function listenedBase(address: AddressInfo): string {
  const family = address.family === "IPv6" ? "IPv6" : "IPv4";
  const wildcard = address.address === "0.0.0.0" || address.address === "::";
  const ip = wildcard
    ? (networkAddress(family) ?? (family === "IPv6" ? "::1" : "127.0.0.1"))
    : address.address;
  return `http://${family === "IPv6" ? `[${ip}]` : ip}:${String(address.port)}`;
}

/**
 * The start of every absolute link: the configured public base URL (required in production) or
 * the address the server listens on. A request's Host header is never used: links must not
 * follow what a client claims.
 */
export function publicBase(app: FastifyInstance): () => string {
  let listened: string | null = null;
  return () => {
    if (app.publicBaseUrl) return app.publicBaseUrl;
    if (listened !== null) return listened;
    const address = app.server.address();
    if (address === null || typeof address !== "object") return "";
    listened = listenedBase(address);
    return listened;
  };
}

/** Makes an own path absolute for the client. */
export type UrlOf = (path: string) => string;

/** The `absoluteUrl` maker of a request; the request only names the answer the link goes into. */
export function urlMaker(app: FastifyInstance): (request: FastifyRequest) => UrlOf {
  const base = publicBase(app);
  return () => (path) => absoluteUrl(path, base());
}
