import type { FastifyReply, FastifyRequest } from "fastify";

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
  return (
    request: FastifyRequest,
    _reply: FastifyReply,
    done: (error?: Error) => void,
  ): void => {
    const session = liveSession(ctx, request);
    if (!session) return done(unauthorized());
    sessions.set(request, session);
    done();
  };
}

/** The live session of the request's bearer token, if it has one. */
export function liveSession(
  ctx: AppContext,
  request: FastifyRequest,
): Session | null {
  const match = BEARER.exec(request.headers.authorization ?? "");
  return match?.[1] ? findSession(ctx.db, ctx.clock, match[1]) : null;
}

/** The session that `requireSession` let through. */
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) throw unauthorized();
  return session;
}
