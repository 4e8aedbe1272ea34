/*
 * Answers the signed-in store's notifications, passing on the list from listNotifications
 * unchanged, with the store id taken from the session and not from the query.
 */
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok } from "../http/envelope";
import { listNotifications } from "../notifications/notifications";

export function notificationRoutes(
  app: FastifyInstance,
  ctx: AppContext,
): void {
  app.get("/notificationlist", async (request) =>
    ok("Notifications", {
      notifications: listNotifications(ctx.db, sessionOf(request).storeId),
    }),
  );
}
