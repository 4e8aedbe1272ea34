import { jsonObjectOf } from "../../../core/json_readers";
import {
  ApiMethod,
  ApiService,
  formDataOf,
} from "../../../services/api_service";
import { DefaultCategorieModel } from "../model/default_category_model";
import { DefaultProductModel } from "../model/default_product_model";

/** The marketplace's default catalogue. */
export class DefaultItemApi {
  static async getDefaultCatList(): Promise<DefaultCategorieModel> {
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.get,
      "allcategorylist",
    );
    if (reply === undefined) throw new Error("allcategorylist: no reply");
    return DefaultCategorieModel.fromJson(jsonObjectOf(reply.data));
  }

  /** The default products offered for the store's category `categoryId`. */
  static async getDefaultProdList(
    categoryId: string,
  ): Promise<DefaultProductModel> {
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.post,
      "allproductslist",
      { data: formDataOf({ id: categoryId }) },
    );
    if (reply === undefined) throw new Error("allproductslist: no reply");
    return DefaultProductModel.fromJson(jsonObjectOf(reply.data));
  }
}
