import type { Order, OrdersModel } from "./orders_model";

/** List 0, "New Orders": the orders whose `isneworder` is true. */
export function isNewOrder(order: Order): boolean {
  return order.isneworder === true;
}

/** List 2, "Active Orders": the orders whose `isneworder` is false, whatever their other flags. */
export function isActiveListOrder(order: Order): boolean {
  return order.isneworder === false;
}

export type OrderCounts = {
  readonly newCount: number;
  readonly activeCount: number;
};

// A model never changes, so its counts are worked out once.
const countsOf = new WeakMap<OrdersModel, OrderCounts>();

/**
 * The sizes of lists 0 and 2, in one pass over the orders; an order without
 * `isneworder` is in neither.
 */
export function countOrders(model: OrdersModel): OrderCounts {
  const known = countsOf.get(model);
  if (known !== undefined) return known;
  let newCount = 0;
  let activeCount = 0;
  for (const order of model.orders) {
    if (order.isneworder === true) newCount += 1;
    else if (order.isneworder === false) activeCount += 1;
  }
  const counts = { newCount, activeCount };
  countsOf.set(model, counts);
  return counts;
}

/** Whether the polled reply holds a new order: the red dot of the home page and of row 0. */
export function hasNewOrder(model: OrdersModel | undefined): boolean {
  return model !== undefined && countOrders(model).newCount > 0;
}
