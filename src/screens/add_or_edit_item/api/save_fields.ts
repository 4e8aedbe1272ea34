import { asciiNumber } from "../../../core/digits";

/** The text fields of a save, in the order they are sent. */
export type SaveFields = readonly (readonly [string, string])[];

export type CategorySave = {
  arbName: string;
  engName: string;
  /** Empty for a new category. */
  id: string;
};

export type ProductSave = CategorySave & {
  categoryId: string;
  offerPrice: string;
  price: string;
  quantity: string;
  unit: string;
};

export function categorySaveFields(save: CategorySave): SaveFields {
  return [
    ["id", save.id],
    ["eng_title", save.engName],
    ["arb_title", save.arbName],
  ];
}

/**
 * Numbers go as typed, no parsing and no reformatting, only in ASCII digits:
 * "٠٫٧٥٠" typed on an Arabic keyboard goes as "0.750".
 */
export function productSaveFields(save: ProductSave): SaveFields {
  return [
    ["id", save.id],
    ["category", save.categoryId],
    ["eng_title", save.engName],
    ["arb_title", save.arbName],
    ["unit", save.unit],
    ["quantity", asciiNumber(save.quantity)],
    ["price", asciiNumber(save.price)],
    ["offerprice", asciiNumber(save.offerPrice)],
  ];
}
