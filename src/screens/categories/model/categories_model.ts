import {
  envelopeFields,
  intField,
  listField,
  recordClass,
} from "../../../core/json_readers";
import { listedFields } from "./catalogue_fields";

/** One of the store's categories, as the back-end lists it. */
export class Category extends recordClass({
  ...listedFields,
  productscount: intField,
}) {}

/** The reply of the category list. */
export class CategoriesModel extends recordClass({
  ...envelopeFields,
  category: listField(Category),
}) {}
