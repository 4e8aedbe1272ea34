/*
 * Reads orders, their lines and their counts from the database. The order queries share one SELECT
 * that adds the store's names, its phone and a line count, so each returns complete `OrderRow`
 * values ready for the reply. Nothing here writes; rows come from `insertOrder` and change state
 * in the transitions.
 */
import type { Db } from "../db/open";
import { statement } from "../db/statements";
import type { DeliveryAddress } from "./customers";

export type OrderState = "new" | "active" | "delivered" | "cancelled";

/** An order row joined with what the reply needs from its store and lines. */
export interface OrderRow extends DeliveryAddress {
  id: number;
  store_id: number;
  /**
   * The number shown to people, counted across all stores; `id` is the key that order lines refer
   * to.
   */
  orderid: number;
  state: OrderState;
  created_at: string;
  /**
   * The local day fixed when the order was placed, so a day's orders are found by comparing text.
   */
  order_day: string;
  order_date: string;
  deliverby: string | null;
  customer_id: number;
  firstname: string;
  lastname: string;
  customer_phone: string;
  phone: string;
  paymenttype: string;
  total_fils: number;
  total_offer_fils: number;
  supermarket_eng: string;
  supermarket_arb: string;
  supermarket_phone: string;
  line_count: number;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  item_eng: string;
  item_arb: string;
  unit: string;
  quantity: number;
  amount_fils: number;
  offer_amount_fils: number;
  image: string;
}

/**
 * The subquery counts lines without multiplying order rows, and gives 0 for an order that has
 * none. The inner join leaves out an order whose store row does not exist.
 */
const SELECT_ORDERS = `
  SELECT o.*, s.eng_name AS supermarket_eng, s.arb_name AS supermarket_arb,
    s.phone AS supermarket_phone,
    (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS line_count
  FROM orders o JOIN stores s ON s.id = o.store_id`;

/**
 * Looks in the orders of all stores; the row's `store_id` tells whose it is.
 */
export function findOrder(db: Db, id: number): OrderRow | null {
  return (
    statement<[number], OrderRow>(db, `${SELECT_ORDERS} WHERE o.id = ?`).get(
      id,
    ) ?? null
  );
}

/** The orders the vendor still has to handle: new and active, newest first. */
export function currentOrders(db: Db, storeId: number): OrderRow[] {
  return statement<[number], OrderRow>(
    db,
    `${SELECT_ORDERS} WHERE o.store_id = ? AND o.state IN ('new', 'active')
       ORDER BY o.created_at DESC, o.id DESC`,
  ).all(storeId);
}

/** Every order placed on a local day ("yyyy-MM-dd"), newest first. */
export function ordersOfDay(db: Db, storeId: number, day: string): OrderRow[] {
  return statement<[number, string], OrderRow>(
    db,
    `${SELECT_ORDERS} WHERE o.store_id = ? AND o.order_day = ?
       ORDER BY o.created_at DESC, o.id DESC`,
  ).all(storeId, day);
}

export function orderLines(db: Db, orderId: number): OrderLineRow[] {
  return statement<[number], OrderLineRow>(
    db,
    "SELECT * FROM order_lines WHERE order_id = ? ORDER BY id",
  ).all(orderId);
}

export type OrderCounts = Record<OrderState | "total", number>;

/** Counts of the store's own order rows, by state and in all. */
export function countOrders(db: Db, storeId: number): OrderCounts {
  // GROUP BY returns no row for a state without orders, so the zeros must be set first. With 2 new
  // and 3 delivered orders, `active` and `cancelled` stay 0 and `total` ends at 5.
  const counts: OrderCounts = {
    total: 0,
    new: 0,
    active: 0,
    delivered: 0,
    cancelled: 0,
  };
  const rows = statement<[number], { state: OrderState; count: number }>(
    db,
    "SELECT state, COUNT(*) AS count FROM orders WHERE store_id = ? GROUP BY state",
  ).all(storeId);
  for (const row of rows) {
    counts[row.state] = row.count;
    counts.total += row.count;
  }
  return counts;
}
