/*
 * Answers the home screen's figures for the signed-in store. The store id comes from the session
 * alone, so a request has no way to ask for another store's counts.
 */
import type { FastifyInstance } from "fastify";

import { countStoreCategories } from "../catalogue/categories";
import { countStoreProducts } from "../catalogue/products";
import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok } from "../http/envelope";
import { countOrders } from "../orders/orders";

/** Counts of the store's own rows; hidden items count too. */
export function dashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get("/dashboard", async (request) => {
    const { storeId } = sessionOf(request);
    // One call gives all three order figures, so they come from the same count; `delivered` goes
    // out as `completeorder`.
    const orders = countOrders(ctx.db, storeId);
    return ok("Dashboard", {
      totalproduct: countStoreProducts(ctx.db, storeId),
      totalcategory: countStoreCategories(ctx.db, storeId),
      totalorder: orders.total,
      activeorder: orders.active,
      completeorder: orders.delivered,
    });
  });
}
