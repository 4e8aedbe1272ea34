import {
  envelopeFields,
  listField,
  recordClass,
} from "../../../core/json_readers";
import { savedCategoryFields } from "../../categories/model/catalogue_fields";

/** A category of the marketplace's default catalogue. */
export class Allcategory extends recordClass(savedCategoryFields) {}

/** The reply of the default category list. */
export class DefaultCategorieModel extends recordClass({
  ...envelopeFields,
  allcategory: listField(Allcategory),
}) {}
