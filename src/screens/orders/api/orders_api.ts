import {
  ApiMethod,
  ApiService,
  formDataOf,
  recordOfReply,
  requestRecord,
} from "../../../services/api_service";
import { OrdersModel } from "../model/orders_model";
import { lastPolledOrders } from "./last_orders_reply";

/** Leaves the poll's body as the text it came as, for `lastPolledOrders`. */
const keepText = [(data: unknown): unknown => data];

/** The two calls that fetch lists of orders. */
export class OrdersApi {
  /**
   * The store's current orders; polled every 4 seconds. A body of the same
   * text as the last good one gives that reply's model again, undecoded;
   * another keeps that model's orders where they did not change.
   */
  static async getOrdersApi(): Promise<OrdersModel> {
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
      isCheckUpdate: true,
      options: { transformResponse: keepText },
    });
    if (reply !== undefined && typeof reply.data === "string") {
      return lastPolledOrders.modelOf(reply.data, (body, held) =>
        recordOfReply(
          { fromJson: (json) => OrdersModel.fromJsonKeeping(json, held) },
          "myorders",
          { ...reply, data: body },
        ),
      );
    }
    return recordOfReply(OrdersModel, "myorders", reply);
  }

  /** The store's orders of one day; `date` is "yyyy-MM-dd". */
  static async getTotalOrdesByDateApi(date: string): Promise<OrdersModel> {
    return requestRecord(OrdersModel, ApiMethod.post, "myorders", {
      data: formDataOf({ date }),
    });
  }
}
