import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";

import type { FastifyInstance, FastifyRequest } from "fastify";

/** Makes an own path absolute from the base; a base of "" leaves it relative. */
export function absoluteUrl(path: string, base: string): string {
  return path.startsWith("/") ? `${base}${path}` : path;
}

/** The machine's first IPv4 network address, for a server listening on every interface. */
function networkAddress(): string | null {
  for (const entries of Object.values(networkInterfaces())) {
    const found = entries?.find((entry) => entry.family === "IPv4" && !entry.internal);
    if (found) return found.address;
  }
  return null;
}

/** The address and port the server listens on, as the start of a link. */
export function listenedBase(address: AddressInfo): string {
  const port = String(address.port);
  // A phone on the local network reaches the machine by its IPv4 address.
  if (address.address === "0.0.0.0" || address.address === "::")
    return `http://${networkAddress() ?? "127.0.0.1"}:${port}`;
  return address.family === "IPv6"
    ? `http://[${address.address}]:${port}`
    : `http://${address.address}:${port}`;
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
