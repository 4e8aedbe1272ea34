/*
 * Lists, saves and hides the products of the signed-in store. Ids in a request are never taken as
 * proof of ownership: categories and products are looked up and compared with the session's store
 * before use. A save first reads and checks its fields, then settles whether it creates, updates
 * or copies, then obtains the picture, and only then writes the row.
 */
import type { FastifyInstance } from "fastify";

import { findCategory, type CategoryRow } from "../catalogue/categories";
import {
  findProduct,
  flipProduct,
  insertProduct,
  listCategoryProducts,
  listedProductJson,
  productJson,
  updateProduct,
  type ProductRow,
} from "../catalogue/products";
import { pictureForSave, saveTarget } from "../catalogue/save-target";
import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok } from "../http/envelope";
import { notFound } from "../http/errors";
import { decimal, optionalRecordId, recordId, text } from "../http/fields";
import { readForm, TAKES_PICTURE } from "../http/form";
import { queryFields } from "../http/query";

/**
 * Keyed by the `action` of the save target, so a new kind of action needs a message here too.
 */
const SAVED = {
  create: "Product added",
  update: "Product updated",
  copy: "Product added from the default catalogue",
} as const;

export function productRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A missing category and one of another store end in the same "not found". Default categories
  // fail here as well unless their `store_id` equals the session's store.
  const ownCategory = (storeId: number, id: number): CategoryRow => {
    const category = findCategory(ctx.db, id);
    if (!category || category.store_id !== storeId) throw notFound("Category");
    return category;
  };

  // Guards the hide call only; a save goes through saveTarget instead, since it may also name a
  // default product.
  const ownProduct = (storeId: number, id: number): ProductRow => {
    const product = findProduct(ctx.db, id);
    if (!product || product.store_id !== storeId) throw notFound("Product");
    return product;
  };

  /** The products of one of the store's categories, hidden ones included. */
  app.get("/myproductslist", async (request) => {
    const { storeId } = sessionOf(request);
    const category = ownCategory(storeId, recordId(queryFields(request)));
    return ok("Products", {
      products: listCategoryProducts(ctx.db, category.id).map(
        listedProductJson,
      ),
    });
  });

  /**
   * Saves a product into one of the store's categories: no id creates one,
   * the id of one of the store's products updates it (moving it when the
   * category changed), and the id of a default product copies it into the
   * store. Prices and quantity stay the text sent.
   */
  app.post("/myproductslist", TAKES_PICTURE, async (request) => {
    const { storeId } = sessionOf(request);
    const { fields, file } = await readForm(request);
    const id = optionalRecordId(fields);
    const categoryId = recordId(fields, "category");
    const values = {
      eng_title: text(fields, "eng_title"),
      arb_title: text(fields, "arb_title"),
      unit: text(fields, "unit", 20),
      quantity: decimal(fields, "quantity"),
      price: decimal(fields, "price"),
      offerprice: decimal(fields, "offerprice"),
    };
    // The category must be the store's own even when copying: the copy is filed under it, not
    // under the default product's category.
    const category = ownCategory(storeId, categoryId);
    const target = saveTarget(
      id,
      storeId,
      (key) => findProduct(ctx.db, key),
      "Product",
    );
    // Settled before the transaction, so the row can be written with its image in one step.
    const image = pictureForSave(target, file, (bytes) =>
      ctx.pictures.save(bytes),
    );
    const saved = { ...values, image };
    // `transaction` gives back a function, and the `()` after the block runs it. Its result is the
    // id of the row written, whichever case applied.
    const savedId = ctx.db.transaction(() => {
      switch (target.action) {
        case "create":
          return insertProduct(ctx.db, storeId, category.id, null, saved);
        case "copy":
          return insertProduct(
            ctx.db,
            storeId,
            category.id,
            target.source.id,
            saved,
          );
        // The category is written on each update, which is how a product moves; the id stays the
        // same.
        case "update":
          updateProduct(ctx.db, target.item.id, category.id, saved);
          return target.item.id;
      }
    })();
    // Read back so that the reply shows the row as stored, not the values as sent.
    const row = findProduct(ctx.db, savedId);
    return ok(SAVED[target.action], {
      products: row ? [productJson(row)] : [],
    });
  });

  app.post("/hideproduct", async (request) => {
    const { storeId } = sessionOf(request);
    const { fields } = await readForm(request);
    const product = ownProduct(storeId, recordId(fields));
    // The request states no wanted visibility, so the message follows the state flipProduct
    // returns.
    const shown = flipProduct(ctx.db, product.id);
    return ok(shown ? "Product shown" : "Product hidden");
  });
}
