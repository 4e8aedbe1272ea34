/*
 * Answers two independent lookups: the signed-in store's profile, read from the database, and the
 * app's current release, taken from the context without a session or a query.
 */
import type { FastifyInstance } from "fastify";

import { storeProfile } from "../accounts/stores";
import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok } from "../http/envelope";
import { notFound } from "../http/errors";

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/profile", async (request) => {
    const details = storeProfile(ctx.db, sessionOf(request).storeId);
    // A session can name a store for which no profile is found; that ends as "not found" and not
    // as an empty profile.
    if (!details) throw notFound("Store");
    return ok("Store profile", { details });
  });

  /** The current release of the app; the app compares its patch number. */
  app.get("/upgrade", async () =>
    ok("Current release", {
      Android: { buildno: ctx.release.buildno, isupdate: ctx.release.isupdate },
    }),
  );
}
