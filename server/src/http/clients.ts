import type { FastifyRequest } from "fastify";

import { notFound } from "./errors";

/**
 * The client's address: the socket's peer (forwarded headers are not trusted), with an IPv4
 * address that reached an IPv6 socket written as IPv4.
 */
export function clientAddress(request: FastifyRequest): string {
  const ip = request.ip;
  return ip.toLowerCase().startsWith("::ffff:") && ip.includes(".") ? ip.slice(7) : ip;
}

/** Whether the client sits on this machine. */
export function isLoopbackClient(request: FastifyRequest): boolean {
  const ip = clientAddress(request);
  return ip === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip);
}

/**
 * A preHandler for development routes that read other people's data (codes, push tokens,
 * payments): they answer only on this machine, even when the server listens on the network.
 */
export async function loopbackOnly(request: FastifyRequest): Promise<void> {
  if (!isLoopbackClient(request)) throw notFound();
}
