import { countOrders } from "../model/order_counts";
import type { OrdersModel } from "../model/orders_model";

/** Row 1's value when the reply has no `totalorders`: unknown, which is not zero. */
export const unknownTotal = "\u2013";

/** The values of the orders page's three rows, as decimal text, in row order. */
export function ordersRowValues(
  model: OrdersModel,
): readonly [string, string, string] {
  const { newCount, activeCount } = countOrders(model);
  const total =
    model.totalorders === undefined ? unknownTotal : String(model.totalorders);
  return [String(newCount), total, String(activeCount)];
}
