import { read } from "../../../core/provider_registry";
import type { Order, OrdersModel } from "../../orders/model/orders_model";
import { OrdersProvider } from "../../orders/view_model/orders_viewmodel";

/** How long a receipt after an accept waits for the order's new record. */
export const freshRecordWaitMs = 10_000;

/**
 * The record of order `id` as the back-end keeps it once accepted: out of
 * the new orders, with the delivery time it set. Undefined while the held
 * reply still has the order as it was before (or not at all).
 */
export function acceptedRecord(
  model: OrdersModel | undefined,
  id: number,
): Order | undefined {
  const record = model?.orders.find((order) => order.id === id);
  if (record === undefined || record.isneworder !== false) return undefined;
  const deliverby = record.deliverby;
  return typeof deliverby === "string" && deliverby.trim() !== ""
    ? record
    : undefined;
}

/**
 * Waits at most `timeoutMs` for the accepted record of order `id`: asks the
 * orders poll for a reply at once and takes the first reply that carries
 * it. Undefined when none does in time.
 */
export function awaitAcceptedRecord(
  id: number,
  timeoutMs: number = freshRecordWaitMs,
): Promise<Order | undefined> {
  const orders = read(OrdersProvider);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (record: Order | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      orders.removeListener(check);
      resolve(record);
    };
    const check = () => {
      const record = acceptedRecord(orders.ordersModel, id);
      if (record !== undefined) finish(record);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    orders.addListener(check);
    check();
    if (!settled) void orders.reloadNow();
  });
}
