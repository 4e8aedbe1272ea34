import { devLog } from "../../../core/logger";
import type { Order } from "../../orders/model/orders_model";
import type { Orderproduct } from "../model/order_summery_model";

/** Prints the receipt of an order. The receipt builder is not part of this build yet. */
export async function printReceipt(
  order: Order,
  lines: readonly Orderproduct[],
): Promise<void> {
  devLog(
    `receipt: no receipt builder (order ${order.id}, ${lines.length} lines)`,
  );
}
