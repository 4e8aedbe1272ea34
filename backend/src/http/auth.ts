import type { FastifyRequest } from "fastify";

import { findSession, type Session } from "../accounts/sessions";
import type { AppContext } from "../context";
import { unauthorized } from "./errors";

const sessions = new WeakMap<FastifyRequest, Session>();

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/**
 * A hook that lets a request through only with the bearer token of a live
 * session; anything else (no header, "Bearer " alone, an unknown or expired
 * token) is a 401.
 */
export function requireSession(ctx: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const match = BEARER.exec(request.headers.authorization ?? "");
    const session = match?.[1]
      ? findSession(ctx.db, ctx.clock, match[1])
      : null;
    if (!session) throw unauthorized();
    sessions.set(request, session);
  };
}

/** The session that `requireSession` let through. */
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) throw unauthorized();
  return session;
}
