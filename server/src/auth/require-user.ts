import type { FastifyReply, FastifyRequest } from "fastify";

import type { Database } from "../db/database";
import { unauthorized } from "../http/errors";
import { findSessionByToken, type Session, type TokenLifetime } from "./users";

declare module "fastify" {
  // Augmenting Fastify\'s own types takes an interface: a type alias cannot merge.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    session: Session | null;
  }
}

function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export type RequireUser = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** The session of a live bearer token, if the request carries one; a stale token counts as none. */
export type OptionalSession = (request: FastifyRequest) => Promise<Session | null>;

/**
 * The two ways a route reads the signed-in user: `requireUser`, a preHandler that lets a request
 * through only with a live bearer token and sets `request.session`, and `optionalSession`.
 */
export function createSessions(
  db: Database,
  lifetime: TokenLifetime,
): { requireUser: RequireUser; optionalSession: OptionalSession } {
  const sessionOfHeader = async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    return (token ? await findSessionByToken(db, token, lifetime) : undefined) ?? null;
  };
  return {
    requireUser: async (request) => {
      const session = await sessionOfHeader(request);
      if (!session) throw unauthorized();
      request.session = session;
    },
    optionalSession: sessionOfHeader,
  };
}

/** The signed-in session of a request that passed `requireUser`. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized();
  return request.session;
}
