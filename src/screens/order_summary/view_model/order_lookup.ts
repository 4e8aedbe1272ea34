import { nextChange } from "../../../core/next_change";
import { read } from "../../../core/provider_registry";
import type { Order, OrdersModel } from "../../orders/model/orders_model";
import { OrdersProvider } from "../../orders/view_model/orders_viewmodel";
import { ordersOfDayList } from "../../orders_list/view_model/list_orders";

/** How long a lookup waits for a poll already on its way. */
const pollWaitMs = 10_000;

/** The order of that id in the replies held, if one holds it. */
export function orderWithId(
  id: string,
  replies: readonly (OrdersModel | undefined)[],
): Order | undefined {
  for (const reply of replies) {
    const order = reply?.orders.find((item) => String(item.id) === id);
    if (order) return order;
  }
  return undefined;
}

/**
 * Finds the order of a summary opened by its address: in the polled reply
 * (the day's reply for the list of a day), else after one poll (or the day's
 * load) now.
 */
export async function findOrder(
  orderType: number,
  id: string,
): Promise<Order | undefined> {
  const provider = read(OrdersProvider);
  const held = () =>
    orderWithId(
      id,
      orderType === ordersOfDayList
        ? [provider.totalOrdersModel, provider.ordersModel]
        : [provider.ordersModel, provider.totalOrdersModel],
    );
  const known = held();
  if (known) return known;
  if (orderType === ordersOfDayList) {
    await provider.getTotalOrdersByDate();
    return held();
  }
  await provider.reloadNow();
  // A poll already on its way answers instead of a new one.
  if (provider.ordersModel === undefined)
    await nextChange(provider, pollWaitMs);
  return held();
}
