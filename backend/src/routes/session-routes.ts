import type { FastifyInstance } from "fastify";

import { decoyHash, verifyPassword } from "../accounts/passwords";
import { closeSession, openSession } from "../accounts/sessions";
import { findStoreByUsername } from "../accounts/stores";
import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok, refusal } from "../http/envelope";
import { HttpError } from "../http/errors";
import { field } from "../http/fields";
import { readForm } from "../http/form";

/** A push token is some 160 characters; anything far longer is not one. */
export const MAX_FCM_BYTES = 4096;

export const INVALID_LOGIN = "Invalid username or password";
export const BUSY_LOGIN =
  "The server is busy; try to sign in again in a moment";

const waitText = (ms: number): string => {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 120
    ? `${seconds} second${seconds === 1 ? "" : "s"}`
    : `${Math.ceil(seconds / 60)} minutes`;
};

/**
 * Login is the one call without a token. A wrong user name or password is an
 * ordinary reply with `status` false (never a 401, which the app takes as an
 * expired sign-in), and so is a sign-in refused because too many failed
 * before it from the same user name or address, or because too many password
 * checks are already waiting.
 */
export function loginRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/Login", async (request, reply) => {
    const { fields } = await readForm(request);
    const username = field(fields, "username").trim();
    const password = field(fields, "password");
    const fcm = field(fields, "fcm");
    if (Buffer.byteLength(fcm) > MAX_FCM_BYTES) {
      throw new HttpError(
        413,
        `Field "fcm" is longer than ${MAX_FCM_BYTES} bytes`,
      );
    }
    const decision = ctx.signInThrottle.begin(username, request.ip);
    if (!decision.allowed) {
      reply.header(
        "retry-after",
        String(Math.ceil(decision.retryAfterMs / 1000)),
      );
      return refusal(
        `Too many failed sign-ins; try again in ${waitText(decision.retryAfterMs)}`,
      );
    }
    const store =
      username === "" ? null : findStoreByUsername(ctx.db, username);
    const valid = await ctx.passwordChecks.run(() =>
      verifyPassword(password, store?.password_hash ?? decoyHash()),
    );
    if (valid === null) {
      decision.attempt.abandoned();
      return refusal(BUSY_LOGIN);
    }
    if (!store || !valid) return refusal(INVALID_LOGIN);
    decision.attempt.succeeded();
    const token = openSession(
      ctx.db,
      ctx.clock,
      store.id,
      fcm,
      ctx.tokenTtlSeconds,
      ctx.maxSessionsPerStore,
    );
    return ok("Logged in successfully", { token });
  });
}

/**
 * Ends the session of the token, whatever the body says: the app sends its
 * push token as `fcm`, which may be empty or missing, and a sign-out must
 * never leave the session alive.
 */
export function logoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/Logout", async (request) => {
    closeSession(ctx.db, sessionOf(request));
    return ok("Logged out");
  });
}
