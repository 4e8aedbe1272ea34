import { jsonObjectOf } from "../../../core/json_readers";
import {
  ApiMethod,
  type ApiReply,
  ApiService,
  formDataOf,
} from "../../../services/api_service";
import { ProductsModel } from "../model/products_model";

/** The calls on the store's products. */
export class ProductsApi {
  /** The products of category `categoryId`; no reply or a body that is not an object throws. */
  static async getCatProducts(categoryId: string): Promise<ProductsModel> {
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.get,
      "myproductslist",
      { data: { id: categoryId } },
    );
    if (reply === undefined) throw new Error("myproductslist: no reply");
    return ProductsModel.fromJson(jsonObjectOf(reply.data));
  }

  /** Flips product `productId` between shown and hidden; the raw reply, or nothing. */
  static hideProd(productId: string): Promise<ApiReply | undefined> {
    return ApiService.apiMethodSetup(ApiMethod.post, "hideproduct", {
      data: formDataOf({ id: productId }),
    });
  }
}
