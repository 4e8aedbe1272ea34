/*
 * Reads and writes the products table, where a null store_id marks a default-catalogue product,
 * and shapes rows into the JSON the app receives. Rows leave through productJson, which drops the
 * ownership columns, or through listedProductJson, which builds on it and adds visibility. As with
 * categories, functions given only an id do not check which store owns the row, so that check
 * belongs to the caller.
 */
import type { Db } from "../db/open";

/** A product row: a store's own (store_id set) or the default catalogue's. */
export interface ProductRow {
  id: number;
  store_id: number | null;
  category_id: number;
  source_id: number | null;
  eng_title: string;
  arb_title: string;
  image: string;
  /**
   * Quantity and prices stay text from the database to the reply; nothing here parses or compares
   * them.
   */
  quantity: string;
  unit: string;
  price: string;
  offerprice: string;
  isactive: 0 | 1;
}

export interface ProductFields {
  eng_title: string;
  arb_title: string;
  image: string;
  quantity: string;
  unit: string;
  price: string;
  offerprice: string;
}

/** A product as the save and default-catalogue calls send it. */
export type ProductJson = { id: number } & ProductFields;

export function productJson(row: ProductRow): ProductJson {
  return {
    id: row.id,
    eng_title: row.eng_title,
    arb_title: row.arb_title,
    image: row.image,
    quantity: row.quantity,
    unit: row.unit,
    price: row.price,
    offerprice: row.offerprice,
  };
}

/** A store product as the list call sends it. */
export function listedProductJson(
  row: ProductRow,
): ProductJson & { isactive: boolean } {
  // Taking id out first lets isactive follow it directly in the reply, ahead of the other fields.
  const { id, ...rest } = productJson(row);
  return { id, isactive: row.isactive === 1, ...rest };
}

export function findProduct(db: Db, id: number): ProductRow | null {
  return (
    db
      .prepare<[number], ProductRow>("SELECT * FROM products WHERE id = ?")
      .get(id) ?? null
  );
}

/**
 * Serves store and default categories alike, and includes hidden products.
 */
export function listCategoryProducts(db: Db, categoryId: number): ProductRow[] {
  return db
    .prepare<[number], ProductRow>(
      "SELECT * FROM products WHERE category_id = ? ORDER BY id",
    )
    .all(categoryId);
}

export function listAllDefaultProducts(db: Db): ProductRow[] {
  return db
    .prepare<[], ProductRow>(
      "SELECT * FROM products WHERE store_id IS NULL ORDER BY id",
    )
    .all();
}

/** Products a customer can order: shown, in a shown category of the store. */
export function listOrderableProducts(db: Db, storeId: number): ProductRow[] {
  // Both flags must be 1: a shown product in a hidden category is left out, so hiding a category
  // withdraws its products without changing their own flags.
  return db
    .prepare<[number], ProductRow>(
      `SELECT p.* FROM products p JOIN categories c ON c.id = p.category_id
       WHERE p.store_id = ? AND p.isactive = 1 AND c.isactive = 1
       ORDER BY p.id`,
    )
    .all(storeId);
}

/**
 * Nothing here compares storeId with the store of categoryId, so the caller must pass a matching
 * pair.
 */
export function insertProduct(
  db: Db,
  storeId: number | null,
  categoryId: number,
  sourceId: number | null,
  fields: ProductFields,
  isactive = true,
): number {
  // The ids and flag come after the spread, so they win over any field of the same name in the
  // object passed in.
  const result = db
    .prepare(
      `INSERT INTO products (store_id, category_id, source_id, eng_title,
         arb_title, image, quantity, unit, price, offerprice, isactive)
       VALUES (@store_id, @category_id, @source_id, @eng_title, @arb_title,
         @image, @quantity, @unit, @price, @offerprice, @isactive)`,
    )
    .run({
      ...fields,
      store_id: storeId,
      category_id: categoryId,
      source_id: sourceId,
      isactive: isactive ? 1 : 0,
    });
  return Number(result.lastInsertRowid);
}

/**
 * Also moves the product when categoryId differs from its present one; visibility, owner and
 * source stay unchanged.
 */
export function updateProduct(
  db: Db,
  id: number,
  categoryId: number,
  fields: ProductFields,
): void {
  db.prepare(
    `UPDATE products SET category_id = @category_id, eng_title = @eng_title,
       arb_title = @arb_title, image = @image, quantity = @quantity,
       unit = @unit, price = @price, offerprice = @offerprice
     WHERE id = @id`,
  ).run({ ...fields, id, category_id: categoryId });
}

/** Flips shown/hidden and answers whether the product is now shown. */
export function flipProduct(db: Db, id: number): boolean {
  // 1 - isactive turns 1 into 0 and 0 into 1 in a single statement, with no earlier read needed.
  db.prepare("UPDATE products SET isactive = 1 - isactive WHERE id = ?").run(
    id,
  );
  return findProduct(db, id)?.isactive === 1;
}

/**
 * Counts hidden products as well, and gives 0 for a store that has none.
 */
export function countStoreProducts(db: Db, storeId: number): number {
  return (
    db
      .prepare<[number], { count: number }>(
        "SELECT COUNT(*) AS count FROM products WHERE store_id = ?",
      )
      .get(storeId)?.count ?? 0
  );
}
