import {
  ApiMethod,
  type RecordType,
  requestRecord,
  uploadTimeoutMs,
} from "../../../services/api_service";
import { AddOrEditCategorieModel } from "../model/add_or_edit_categorie_model";
import { AddOrEditProductModel } from "../model/add_or_edit_productmodel";
import { filePartOf, type LocalPicture } from "./picture_files";
import {
  type CategorySave,
  categorySaveFields,
  type ProductSave,
  productSaveFields,
  type SaveFields,
} from "./save_fields";

/** The name of the picture's file part in both saves. */
export const pictureField = "imagefile";

/** The multipart body of a save: the text fields in order, then the picture. */
export async function saveFormOf(
  fields: SaveFields,
  picture: LocalPicture,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const part = await filePartOf(picture);
  // React Native's form data takes {uri, name, type}; the browser's a Blob.
  form.append(pictureField, part as unknown as Blob, picture.name);
  return form;
}

async function post<R>(
  type: RecordType<R>,
  endpoint: string,
  fields: SaveFields,
  picture: LocalPicture,
): Promise<R> {
  return requestRecord(type, ApiMethod.post, endpoint, {
    data: await saveFormOf(fields, picture),
    timeoutMs: uploadTimeoutMs,
  });
}

/** The two saves of the catalogue, each with its picture. */
export class AddOrEditItemApi {
  /** Creates a category (empty `id`) or saves the one with that `id`. */
  static async addOrEditCategorieData(
    save: CategorySave,
    picture: LocalPicture,
  ): Promise<AddOrEditCategorieModel> {
    return post(
      AddOrEditCategorieModel,
      "mycategorylist",
      categorySaveFields(save),
      picture,
    );
  }

  /** Creates a product (empty `id`) or saves the one with that `id`. */
  static async addOrEditProductData(
    save: ProductSave,
    picture: LocalPicture,
  ): Promise<AddOrEditProductModel> {
    return post(
      AddOrEditProductModel,
      "myproductslist",
      productSaveFields(save),
      picture,
    );
  }
}
