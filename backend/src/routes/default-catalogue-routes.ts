/*
 * Offers the default catalogue that stores can copy from: a GET for its categories, and a POST
 * that narrows its products by the sent record id and the session's store.
 */
import type { FastifyInstance } from "fastify";

import { listDefaultCategories } from "../catalogue/categories";
import { defaultProductsFor } from "../catalogue/default-products-for";
import { productJson } from "../catalogue/products";
import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok } from "../http/envelope";
import { recordId } from "../http/fields";
import { readForm } from "../http/form";

export function defaultCatalogueRoutes(
  app: FastifyInstance,
  ctx: AppContext,
): void {
  // The list depends on no store, so no session is read. Naming the four fields keeps other
  // columns of a row out of the reply.
  app.get("/allcategorylist", async () =>
    ok("Default categories", {
      allcategory: listDefaultCategories(ctx.db).map((row) => ({
        id: row.id,
        eng_title: row.eng_title,
        arb_title: row.arb_title,
        image: row.image,
      })),
    }),
  );

  /** Default products for the store's category (see defaultProductsFor). */
  app.post("/allproductslist", async (request) => {
    const { storeId } = sessionOf(request);
    const { fields } = await readForm(request);
    const products = defaultProductsFor(ctx.db, storeId, recordId(fields));
    return ok("Default products", { allproducts: products.map(productJson) });
  });
}
