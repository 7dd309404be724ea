import type { FastifyReply, FastifyRequest } from "fastify";

import type { Database } from "../db/database";
import { unauthorized } from "../http/errors";
import { findSessionByToken, type Session } from "./users";

declare module "fastify" {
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

/** A preHandler that lets a request through only with a live bearer token and sets `request.session`. */
export function createRequireUser(db: Database): RequireUser {
  return async (request) => {
    const token = bearerToken(request.headers.authorization);
    const session = token ? findSessionByToken(db, token) : undefined;
    if (!session) throw unauthorized();
    request.session = session;
  };
}

/** The signed-in session of a request that passed `requireUser`. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized();
  return request.session;
}

/** The session of a live bearer token, if the request carries one; a stale token counts as none. */
export function optionalSession(db: Database, request: FastifyRequest): Session | null {
  const token = bearerToken(request.headers.authorization);
  return (token ? findSessionByToken(db, token) : undefined) ?? null;
}
