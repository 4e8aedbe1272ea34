import {
  ApiMethod,
  type ApiReply,
  ApiService,
  formDataOf,
  requestRecord,
} from "../../../services/api_service";
import { ProductsModel } from "../model/products_model";

/** The calls on the store's products. */
export class ProductsApi {
  /** The products of category `categoryId`; no reply or a body that is not an object throws. */
  static async getCatProducts(categoryId: string): Promise<ProductsModel> {
    return requestRecord(ProductsModel, ApiMethod.get, "myproductslist", {
      data: { id: categoryId },
    });
  }

  /** Flips product `productId` between shown and hidden; the raw reply, or nothing. */
  static hideProd(productId: string): Promise<ApiReply | undefined> {
    return ApiService.apiMethodSetup(ApiMethod.post, "hideproduct", {
      data: formDataOf({ id: productId }),
    });
  }
}
