import {
  ApiMethod,
  type ApiReply,
  ApiService,
  formDataOf,
  requestRecord,
} from "../../../services/api_service";
import { CategoriesModel } from "../model/categories_model";

/** The calls on the store's categories. */
export class CategoriesApi {
  /** The store's categories; no reply or a body that is not an object throws. */
  static async getCategories(): Promise<CategoriesModel> {
    return requestRecord(CategoriesModel, ApiMethod.get, "mycategorylist");
  }

  /** Deletes category `id` (decimal text); the raw reply, or nothing. */
  static deleteCateg(id: string): Promise<ApiReply | undefined> {
    return ApiService.apiMethodSetup(ApiMethod.post, "deletecategory", {
      data: formDataOf({ id }),
    });
  }

  /** Flips category `id` between shown and hidden; the raw reply, or nothing. */
  static hideOrShowCateg(id: string): Promise<ApiReply | undefined> {
    return ApiService.apiMethodSetup(ApiMethod.post, "hidecategory", {
      data: formDataOf({ id }),
    });
  }
}
