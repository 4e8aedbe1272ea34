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

/**
 * The sizes of lists 0 and 2; an order without `isneworder` is in neither.
 * Cheap enough to work out at every rebuild.
 */
export function countOrders(model: OrdersModel): OrderCounts {
  return {
    newCount: model.orders.filter(isNewOrder).length,
    activeCount: model.orders.filter(isActiveListOrder).length,
  };
}

/** Whether the polled reply holds a new order: the red dot of the home page and of row 0. */
export function hasNewOrder(model: OrdersModel | undefined): boolean {
  return model !== undefined && model.orders.some(isNewOrder);
}
