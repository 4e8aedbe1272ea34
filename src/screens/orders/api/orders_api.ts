import { jsonObjectOf } from "../../../core/json_readers";
import {
  ApiMethod,
  type ApiReply,
  ApiService,
  formDataOf,
} from "../../../services/api_service";
import { OrdersModel } from "../model/orders_model";

/** The two calls that fetch lists of orders. */
export class OrdersApi {
  /** The store's current orders; polled every 4 seconds. */
  static async getOrdersApi(): Promise<OrdersModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
      isCheckUpdate: true,
    });
    return ordersOf(reply);
  }

  /** The store's orders of one day; `date` is "yyyy-MM-dd". */
  static async getTotalOrdesByDateApi(date: string): Promise<OrdersModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.post, "myorders", {
      data: formDataOf({ date }),
    });
    return ordersOf(reply);
  }
}

/** The model of a reply's body; no reply, or a body that is not a JSON object, throws. */
function ordersOf(reply: ApiReply | undefined): OrdersModel {
  if (reply === undefined) throw new Error("myorders: no reply");
  return OrdersModel.fromJson(jsonObjectOf(reply.data));
}
