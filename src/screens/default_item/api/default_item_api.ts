/*
 * Fetches the marketplace's default catalogue: categories with a GET, products with a POST that
 * carries the category's id as form data. Both leave decoding to requestRecord and return the
 * reply whatever its status field says; DefaultItemProvider checks that before keeping a list.
 */
import {
  ApiMethod,
  formDataOf,
  requestRecord,
} from "../../../services/api_service";
import { DefaultCategorieModel } from "../model/default_category_model";
import { DefaultProductModel } from "../model/default_product_model";

/** The marketplace's default catalogue. */
export class DefaultItemApi {
  static async getDefaultCatList(): Promise<DefaultCategorieModel> {
    return requestRecord(
      DefaultCategorieModel,
      ApiMethod.get,
      "allcategorylist",
    );
  }

  /** The default products offered for the store's category `categoryId`. */
  static async getDefaultProdList(
    categoryId: string,
  ): Promise<DefaultProductModel> {
    return requestRecord(
      DefaultProductModel,
      ApiMethod.post,
      "allproductslist",
      {
        data: formDataOf({ id: categoryId }),
      },
    );
  }
}
