import type { AxiosRequestConfig } from "axios";

import { jsonObjectOf } from "../../../core/json_readers";
import {
  ApiMethod,
  type ApiReply,
  ApiService,
  formDataOf,
} from "../../../services/api_service";
import { OrdersModel } from "../model/orders_model";

/**
 * The poll asks for the body as raw text, so that the decoder sees how each
 * number was written and can refuse 3.0 where an integer belongs.
 */
const rawTextOptions: AxiosRequestConfig = {
  responseType: "text",
  transformResponse: (data: unknown) => data,
};

/** The two calls that fetch lists of orders. */
export class OrdersApi {
  /** The store's current orders; polled every 4 seconds. */
  static async getOrdersApi(): Promise<OrdersModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
      isCheckUpdate: true,
      options: rawTextOptions,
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
