import type { FastifyInstance } from "fastify";

import { decoyHash, verifyPassword } from "../accounts/passwords";
import { closeSession, openSession } from "../accounts/sessions";
import { findStoreByUsername } from "../accounts/stores";
import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok, refusal } from "../http/envelope";
import { field } from "../http/fields";
import { readForm } from "../http/form";

/**
 * Login is the one call without a token. A wrong user name or password is an
 * ordinary reply with `status` false (never a 401, which the app takes as an
 * expired sign-in).
 */
export function loginRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/Login", async (request) => {
    const { fields } = await readForm(request);
    const username = field(fields, "username").trim();
    const password = field(fields, "password");
    const fcm = field(fields, "fcm");
    const store =
      username === "" ? null : findStoreByUsername(ctx.db, username);
    const valid = await verifyPassword(
      password,
      store?.password_hash ?? decoyHash(),
    );
    if (!store || !valid) return refusal("Invalid username or password");
    const token = openSession(
      ctx.db,
      ctx.clock,
      store.id,
      fcm,
      ctx.tokenTtlSeconds,
    );
    return ok("Logged in successfully", { token });
  });
}

export function logoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/Logout", async (request) => {
    const { fields } = await readForm(request);
    field(fields, "fcm");
    closeSession(ctx.db, sessionOf(request));
    return ok("Logged out");
  });
}
