import { isIPv6 } from "node:net";

import type { FastifyRequest } from "fastify";

import { notFound } from "./errors";

/** The address the request came from (the proxy's forwarded one where `BRV_TRUST_PROXY` trusts it). */
function peerAddress(request: FastifyRequest): string {
  const ip = request.ip;
  // An IPv4 address that reached an IPv6 socket is written as IPv4.
  return ip.toLowerCase().startsWith("::ffff:") && ip.includes(".") ? ip.slice(7) : ip;
}

/** The eight groups of an IPv6 address, written out. */
function ipv6Groups(address: string): string[] {
  const [head, tail] = address.toLowerCase().split("%")[0].split("::");
  const left = head ? head.split(":") : [];
  const right = tail === undefined ? [] : tail ? tail.split(":") : [];
  // An embedded IPv4 tail takes two groups.
  const last = right.length ? right : left;
  const v4 = last.length && last[last.length - 1].includes(".") ? last.pop() : undefined;
  if (v4) {
    const [a, b, c, d] = v4.split(".").map(Number);
    last.push(((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const fill = tail === undefined ? [] : Array(8 - left.length - right.length).fill("0");
  return [...left, ...fill, ...right].map((group) => Number.parseInt(group, 16).toString(16));
}

/**
 * The client as the limits and the codes tell clients apart: its IPv4 address, or the /64
 * network of an IPv6 one, since one subscriber holds a whole /64 and picks addresses in it at will.
 */
export function clientGroup(address: string): string {
  if (!isIPv6(address) || address === "::1") return address;
  return `${ipv6Groups(address).slice(0, 4).join(":")}::/64`;
}

/**
 * The network a client group sits in, for limits on what one provider's customers may do
 * together (registrations): the /24 of an IPv4 address, the /48 of an IPv6 one.
 */
export function clientNetwork(group: string): string {
  if (group.endsWith("::/64")) return `${group.split(":").slice(0, 3).join(":")}::/48`;
  const v4 = /^(\d{1,3}\.\d{1,3}\.\d{1,3})\.\d{1,3}$/.exec(group);
  return v4 ? `${v4[1]}.0/24` : group;
}

/** The client as the limits and codes count it (see `clientGroup`). */
export function clientAddress(request: FastifyRequest): string {
  return clientGroup(peerAddress(request));
}

/** Whether the client sits on this machine. */
export function isLoopbackClient(request: FastifyRequest): boolean {
  const ip = peerAddress(request);
  return ip === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ip);
}

/**
 * A preHandler for development routes that read other people's data (codes, push tokens,
 * payments): they answer only on this machine, even when the server listens on the network.
 */
export async function loopbackOnly(request: FastifyRequest): Promise<void> {
  if (!isLoopbackClient(request)) throw notFound();
}
