import { boolField, intField, textField } from "../../../core/json_readers";

/** The titles and picture of a category or product of the catalogue. */
export const titledFields = {
  eng_title: textField,
  arb_title: textField,
  image: textField,
} as const;

/** A product's stock and prices, all decimal text. */
export const stockFields = {
  quantity: textField,
  unit: textField,
  price: textField,
  offerprice: textField,
} as const;

/** A category or product as the store's own catalogue lists it, shown or hidden. */
export const listedFields = {
  id: intField,
  isactive: boolField,
  ...titledFields,
} as const;

/** A category as a save and the default catalogue answer it. */
export const savedCategoryFields = { id: intField, ...titledFields } as const;

/** A product as a save and the default catalogue answer it. */
export const savedProductFields = {
  ...savedCategoryFields,
  ...stockFields,
} as const;
