import {
  envelopeFields,
  listField,
  recordClass,
} from "../../../core/json_readers";
import { savedProductFields } from "../../categories/model/catalogue_fields";

/** A saved product as the save reply echoes it. */
export class Product extends recordClass(savedProductFields) {}

/** The reply of a product save. */
export class AddOrEditProductModel extends recordClass({
  ...envelopeFields,
  products: listField(Product),
}) {}
