import {
  envelopeFields,
  listField,
  recordClass,
} from "../../../core/json_readers";
import {
  listedFields,
  stockFields,
} from "../../categories/model/catalogue_fields";

/** One product of a category of the store; the numbers are text. */
export class Product extends recordClass({
  ...listedFields,
  ...stockFields,
}) {}

/** The reply of one category's product list. */
export class ProductsModel extends recordClass({
  ...envelopeFields,
  products: listField(Product),
}) {}
