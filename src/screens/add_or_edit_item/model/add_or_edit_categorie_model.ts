import {
  envelopeFields,
  listField,
  recordClass,
} from "../../../core/json_readers";
import { savedCategoryFields } from "../../categories/model/catalogue_fields";

/** A saved category as the save reply echoes it. */
export class Category extends recordClass(savedCategoryFields) {}

/** The reply of a category save. */
export class AddOrEditCategorieModel extends recordClass({
  ...envelopeFields,
  category: listField(Category),
}) {}
