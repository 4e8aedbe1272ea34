import { badRequest, notFound } from "../http/errors";
import { PICTURE_FIELD } from "../http/form";

/**
 * What a save of a category or product does with the `id` it was sent:
 * no id creates an item; the id of the store's own item updates it; the id of
 * a default-catalogue item copies it into the store. Any other id (another
 * store's item, or none at all) is unknown to this store.
 */
export type SaveTarget<Row> =
  | { action: "create" }
  | { action: "update"; item: Row }
  | { action: "copy"; source: Row };

export function saveTarget<Row extends { store_id: number | null }>(
  id: number | null,
  storeId: number,
  find: (id: number) => Row | null,
  what: string,
): SaveTarget<Row> {
  if (id === null) return { action: "create" };
  const row = find(id);
  if (row?.store_id === storeId) return { action: "update", item: row };
  if (row && row.store_id === null) return { action: "copy", source: row };
  throw notFound(what);
}

/**
 * The picture a save stores: the uploaded one, or on an update without an
 * upload the item's own. Creating or copying needs an upload.
 */
export function pictureForSave<Row extends { image: string }>(
  target: SaveTarget<Row>,
  file: { bytes: Buffer } | null | undefined,
  savePicture: (bytes: Buffer) => string,
): string {
  if (file) return savePicture(file.bytes);
  if (target.action === "update") return target.item.image;
  throw badRequest(`Missing file part "${PICTURE_FIELD}"`);
}
