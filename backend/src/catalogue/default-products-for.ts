import type { Db } from "../db/open";
import { notFound } from "../http/errors";
import { findCategory } from "./categories";
import {
  listAllDefaultProducts,
  listCategoryProducts,
  type ProductRow,
} from "./products";

/**
 * The default products to offer for a category. The app sends the store's
 * own category id: a category copied from the default catalogue gets its
 * source's products, one made by hand gets those of the default category with
 * the same English name, and failing that the whole default product list, so
 * the vendor always has something to pick. A default category id is taken
 * as it is.
 */
export function defaultProductsFor(
  db: Db,
  storeId: number,
  categoryId: number,
): ProductRow[] {
  const category = findCategory(db, categoryId);
  if (
    !category ||
    (category.store_id !== null && category.store_id !== storeId)
  ) {
    throw notFound("Category");
  }
  if (category.store_id === null) return listCategoryProducts(db, category.id);
  const source =
    category.source_id ?? defaultCategoryNamed(db, category.eng_title);
  return source === null
    ? listAllDefaultProducts(db)
    : listCategoryProducts(db, source);
}

function defaultCategoryNamed(db: Db, engTitle: string): number | null {
  const row = db
    .prepare<[string], { id: number }>(
      `SELECT id FROM categories
       WHERE store_id IS NULL AND lower(trim(eng_title)) = lower(trim(?))
       ORDER BY id LIMIT 1`,
    )
    .get(engTitle);
  return row?.id ?? null;
}
