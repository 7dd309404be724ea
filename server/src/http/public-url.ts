import type { FastifyInstance, FastifyRequest } from "fastify";

import type { ServerMode } from "../config";

// A host name, IPv4 or bracketed IPv6 address, with an optional port; anything else is not echoed.
const HOST_PATTERN =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * Makes an own path absolute: from the configured public base URL, or outside production from
 * the host the client reached (a phone on the LAN or an emulator sees another one than
 * 127.0.0.1). Without either the path stays relative.
 */
export function absoluteUrl(
  request: FastifyRequest,
  path: string,
  publicBaseUrl: string | null,
  mode: ServerMode,
): string {
  if (!path.startsWith("/")) return path;
  if (publicBaseUrl) return `${publicBaseUrl}${path}`;
  const host = request.host;
  if (mode !== "production" && HOST_PATTERN.test(host))
    return `${request.protocol}://${host}${path}`;
  return path;
}

/** Makes an own path absolute for the client. */
export type UrlOf = (path: string) => string;

/** The `absoluteUrl` of a request, with the app's base URL and mode filled in. */
export function urlMaker(app: FastifyInstance): (request: FastifyRequest) => UrlOf {
  const { mode, publicBaseUrl } = app;
  return (request) => (path) => absoluteUrl(request, path, publicBaseUrl, mode);
}
