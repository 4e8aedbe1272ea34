/*
 * Reads and writes the categories table, which holds both the stores' own categories and the
 * default catalogue, told apart by whether store_id is null. Functions that take only a category
 * id act on a row of either kind and do not check its owner, so callers must compare store_id
 * first, as defaultProductsFor does. Visibility is stored as 0 or 1 and leaves the list call as a
 * boolean.
 */
import type { Db } from "../db/open";

/** A category row: a store's own (store_id set) or the default catalogue's. */
export interface CategoryRow {
  id: number;
  store_id: number | null;
  source_id: number | null;
  eng_title: string;
  arb_title: string;
  image: string;
  isactive: 0 | 1;
}

/** A store category as the list call sends it. */
export interface CategoryJson {
  id: number;
  isactive: boolean;
  eng_title: string;
  arb_title: string;
  image: string;
  productscount: number;
}

export interface CategoryFields {
  eng_title: string;
  arb_title: string;
  image: string;
}

export function findCategory(db: Db, id: number): CategoryRow | null {
  return (
    db
      .prepare<[number], CategoryRow>("SELECT * FROM categories WHERE id = ?")
      .get(id) ?? null
  );
}

/** The store's categories, oldest first, hidden ones included. */
export function listStoreCategories(db: Db, storeId: number): CategoryJson[] {
  // The subquery counts hidden products too, and gives 0 for an empty category, which a plain
  // inner join would drop from the list.
  return db
    .prepare<[number], CategoryRow & { productscount: number }>(
      `SELECT c.*, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id)
         AS productscount
       FROM categories c WHERE c.store_id = ? ORDER BY c.id`,
    )
    .all(storeId)
    .map((row) => ({
      id: row.id,
      isactive: row.isactive === 1,
      eng_title: row.eng_title,
      arb_title: row.arb_title,
      image: row.image,
      productscount: row.productscount,
    }));
}

/** Default-catalogue categories, in catalogue order. */
export function listDefaultCategories(db: Db): CategoryRow[] {
  return db
    .prepare<[], CategoryRow>(
      "SELECT * FROM categories WHERE store_id IS NULL ORDER BY id",
    )
    .all();
}

/**
 * A null storeId puts the category in the default catalogue. sourceId names the default category
 * it was copied from; defaultProductsFor later follows it to find products to offer.
 */
export function insertCategory(
  db: Db,
  storeId: number | null,
  sourceId: number | null,
  fields: CategoryFields,
  isactive = true,
): number {
  const result = db
    .prepare(
      `INSERT INTO categories (store_id, source_id, eng_title, arb_title, image, isactive)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      storeId,
      sourceId,
      fields.eng_title,
      fields.arb_title,
      fields.image,
      isactive ? 1 : 0,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Leaves isactive, store_id and source_id as they were; an unknown id changes nothing and raises
 * no error.
 */
export function updateCategory(
  db: Db,
  id: number,
  fields: CategoryFields,
): void {
  db.prepare(
    "UPDATE categories SET eng_title = ?, arb_title = ?, image = ? WHERE id = ?",
  ).run(fields.eng_title, fields.arb_title, fields.image, id);
}

/** Removes a category with its products. */
export function deleteCategory(db: Db, id: number): void {
  db.prepare("DELETE FROM categories WHERE id = ?").run(id);
}

/** Flips shown/hidden and answers whether the category is now shown. */
export function flipCategory(db: Db, id: number): boolean {
  db.prepare("UPDATE categories SET isactive = 1 - isactive WHERE id = ?").run(
    id,
  );
  // Reads the row back after the flip; false means either hidden or no such category.
  return findCategory(db, id)?.isactive === 1;
}

export function countStoreCategories(db: Db, storeId: number): number {
  return (
    db
      .prepare<[number], { count: number }>(
        "SELECT COUNT(*) AS count FROM categories WHERE store_id = ?",
      )
      .get(storeId)?.count ?? 0
  );
}
