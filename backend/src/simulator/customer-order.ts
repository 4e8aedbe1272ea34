import { listOrderableProducts } from "../catalogue/products";
import type { Db } from "../db/open";
import { DEFAULT_TIME_ZONE } from "../dates";
import { formatFils } from "../money";
import { addNotification } from "../notifications/notifications";
import { listCustomers } from "../orders/customers";
import { orderNumber } from "../orders/order-json";
import { findOrder } from "../orders/orders";
import {
  insertOrder,
  isChargeable,
  type OrderPlan,
} from "../orders/place-order";
import { pick, pickSome, type Random } from "./random";

export const PAYMENT_TYPES = [
  "Cash on delivery",
  "KNET",
  "Credit card",
] as const;

/**
 * What a customer might order from the store right now: one to four of its
 * orderable products, one to three packs each. Null when the store has
 * nothing to sell or the marketplace has no customers.
 */
export function planCustomerOrder(
  db: Db,
  storeId: number,
  placedAt: Date,
  random: Random,
): OrderPlan | null {
  const products = listOrderableProducts(db, storeId).filter(isChargeable);
  const customers = listCustomers(db);
  if (products.length === 0 || customers.length === 0) return null;
  const chosen = pickSome(random, products, 1 + Math.floor(random() * 4));
  return {
    storeId,
    customer: pick(random, customers),
    items: chosen.map((product) => ({
      product,
      count: 1 + Math.floor(random() * 3),
    })),
    paymenttype: pick(random, PAYMENT_TYPES),
    placedAt,
  };
}

/**
 * Places a customer order and tells the store with a notification. Answers
 * the new order's id, or null when there was nothing to order.
 */
export function placeCustomerOrder(
  db: Db,
  storeId: number,
  placedAt: Date,
  random: Random,
  timeZone = DEFAULT_TIME_ZONE,
): number | null {
  const plan = planCustomerOrder(db, storeId, placedAt, random);
  if (!plan) return null;
  return db.transaction(() => {
    const id = insertOrder(db, plan, timeZone);
    const order = findOrder(db, id);
    if (order) {
      const total = formatFils(order.total_offer_fils);
      addNotification(
        db,
        storeId,
        `New order ${orderNumber(order.orderid)} from ${order.firstname} ${order.lastname}, KWD ${total}`,
        placedAt,
      );
    }
    return id;
  })();
}
