import {
  envelopeFields,
  listField,
  recordClass,
} from "../../../core/json_readers";
import { savedProductFields } from "../../categories/model/catalogue_fields";

/** A product of the marketplace's default catalogue; the numbers are text. */
export class Allproduct extends recordClass(savedProductFields) {}

/** The reply of a default product list. */
export class DefaultProductModel extends recordClass({
  ...envelopeFields,
  allproducts: listField(Allproduct),
}) {}
