import { jsonObjectOf } from "../../../core/json_readers";
import {
  ApiMethod,
  type ApiReply,
  ApiService,
  formDataOf,
  requestRecord,
} from "../../../services/api_service";
import { OrderSummeryModel } from "../model/order_summery_model";

/** The calls of the order summary: its lines, accepting and delivering. */
export class OrderSummeryApi {
  /** The lines of order `id`; no reply, or a body that is not a JSON object, throws. */
  static async getOrderSummery(id: string): Promise<OrderSummeryModel> {
    return requestRecord(OrderSummeryModel, ApiMethod.get, "ordersummery", {
      data: { id },
    });
  }

  /** Accepts a new order, to be delivered in `time` minutes. */
  static acceptOrder(id: string, time: number): Promise<ApiReply | undefined> {
    return ApiService.apiMethodSetup(ApiMethod.post, "acceptorder", {
      data: formDataOf({ id, time: String(time) }),
    });
  }

  /** Marks an accepted order delivered: the same call without `time`. */
  static deleiverOrderApi(id: string): Promise<ApiReply | undefined> {
    return ApiService.apiMethodSetup(ApiMethod.post, "acceptorder", {
      data: formDataOf({ id }),
    });
  }
}

/** The fields of a raw accept or deliver reply that the app reads. */
export function replyOutcome(reply: ApiReply | undefined): {
  ok: boolean;
  message: string | undefined;
} {
  const body = reply?.data;
  let object: Record<string, unknown> | undefined;
  try {
    object = body === undefined ? undefined : jsonObjectOf(body);
  } catch {
    object = undefined;
  }
  const message = object?.message;
  return {
    ok: object?.status === true,
    message: typeof message === "string" ? message : undefined,
  };
}
