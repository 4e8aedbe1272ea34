/*
 * Registers the calls by which a store lists, saves, deletes and hides its categories. Each
 * handler takes the store from the session, never from the form, and the changes by id go through
 * `ownCategory` or `saveTarget` before anything is written. Saving settles the target first, then
 * the picture, then the row, because each step needs the result of the one before.
 */
import type { FastifyInstance } from "fastify";

import {
  deleteCategory,
  findCategory,
  flipCategory,
  insertCategory,
  listStoreCategories,
  updateCategory,
  type CategoryRow,
} from "../catalogue/categories";
import { pictureForSave, saveTarget } from "../catalogue/save-target";
import type { AppContext } from "../context";
import { sessionOf } from "../http/auth";
import { ok } from "../http/envelope";
import { notFound } from "../http/errors";
import { optionalRecordId, recordId, text } from "../http/fields";
import { readForm, TAKES_PICTURE } from "../http/form";

/**
 * Keyed by the action of the save target, so a new action needs its message here.
 */
const SAVED = {
  create: "Category added",
  update: "Category updated",
  copy: "Category added from the default catalogue",
} as const;

export function categoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const ownCategory = (storeId: number, id: number): CategoryRow => {
    const category = findCategory(ctx.db, id);
    // A category of another store gets the same answer as a missing one, so the reply does not
    // reveal that it exists.
    if (!category || category.store_id !== storeId) throw notFound("Category");
    return category;
  };

  app.get("/mycategorylist", async (request) =>
    ok("Categories", {
      category: listStoreCategories(ctx.db, sessionOf(request).storeId),
    }),
  );

  /**
   * Saves a category: no id creates one, the id of one of the store's own
   * categories updates it, and the id of a default category copies it into
   * the store. The picture is required except when updating, which keeps the
   * old one when none is sent.
   */
  app.post("/mycategorylist", TAKES_PICTURE, async (request) => {
    const { storeId } = sessionOf(request);
    const { fields, file } = await readForm(request);
    const id = optionalRecordId(fields);
    const names = {
      eng_title: text(fields, "eng_title"),
      arb_title: text(fields, "arb_title"),
    };
    const target = saveTarget(
      id,
      storeId,
      (key) => findCategory(ctx.db, key),
      "Category",
    );
    // Runs before the transaction because the row stores the image path; a rollback does not take
    // back a picture already saved.
    const image = pictureForSave(target, file, (bytes) =>
      ctx.pictures.save(bytes),
    );
    const savedId = ctx.db.transaction(() => {
      switch (target.action) {
        case "create":
          return insertCategory(ctx.db, storeId, null, { ...names, image });
        // A copy is a new row of the store that records the id of its source, where a created
        // category has null. The names come from the form, not from the source.
        case "copy":
          return insertCategory(ctx.db, storeId, target.source.id, {
            ...names,
            image,
          });
        case "update":
          updateCategory(ctx.db, target.item.id, { ...names, image });
          return target.item.id;
      }
    })();
    // `savedId` is a new id after a create or a copy, and the id that was sent after an update.
    return ok(SAVED[target.action], {
      category: [{ id: savedId, ...names, image }],
    });
  });

  /** Removes one of the store's categories with its products. */
  app.post("/deletecategory", async (request) => {
    const { storeId } = sessionOf(request);
    const { fields } = await readForm(request);
    const category = ownCategory(storeId, recordId(fields));
    deleteCategory(ctx.db, category.id);
    return ok("Category deleted");
  });

  app.post("/hidecategory", async (request) => {
    const { storeId } = sessionOf(request);
    const { fields } = await readForm(request);
    const category = ownCategory(storeId, recordId(fields));
    // This is a toggle, so sending the same request twice restores the first state; the message
    // follows the state after the flip.
    const shown = flipCategory(ctx.db, category.id);
    return ok(shown ? "Category shown" : "Category hidden");
  });
}
