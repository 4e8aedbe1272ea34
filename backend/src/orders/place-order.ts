/*
 * Turns an order plan into one order row and its line rows. Prices are parsed from the catalogue's
 * text to whole fils, line amounts are worked out first, and then one transaction picks the next
 * number, writes the order with its totals and writes the lines. Titles, pictures, amounts and the
 * customer's address are copied, so later changes to the product or the customer leave the order
 * as it was placed.
 */
import type { ProductRow } from "../catalogue/products";
import { DEFAULT_TIME_ZONE, displayTime, localDay } from "../dates";
import type { Db } from "../db/open";
import { parseFils } from "../money";
import type { CustomerRow } from "./customers";

export interface OrderItem {
  product: ProductRow;
  /** How many packs of the product. */
  count: number;
}

export interface OrderPlan {
  storeId: number;
  customer: CustomerRow;
  items: readonly OrderItem[];
  paymenttype: string;
  placedAt: Date;
}

/** Whether a product's prices can be charged (saved prices always can). */
export function isChargeable(product: ProductRow): boolean {
  // Only the regular price counts; an offer price that cannot be parsed just falls back to it.
  return parseFils(product.price) !== null;
}

/** The pack a line counts, such as "x 500 g", shown after the count. */
export function packText(product: ProductRow): string {
  // Empty parts are dropped so no double spaces appear; with neither quantity nor unit the text is
  // just "x".
  const pack = [product.quantity, product.unit].filter((part) => part !== "");
  return ["x", ...pack].join(" ");
}

/**
 * Inserts a new order with its lines. Line amounts are the regular price
 * times the count; the offer total uses the offer price where it is a lower
 * valid amount. Order numbers run on from 50001 across the marketplace.
 */
export function insertOrder(
  db: Db,
  plan: OrderPlan,
  timeZone = DEFAULT_TIME_ZONE,
): number {
  const lines = plan.items.map(({ product, count }) => {
    // A price that does not parse counts as 0 fils instead of stopping the order; `isChargeable`
    // detects such a product beforehand.
    const price = parseFils(product.price) ?? 0;
    const offer = parseFils(product.offerprice);
    // With price "12.500", offer "10" and count 2, the line amount is 25000 fils and the offer
    // amount 20000. An offer of "13", or one that is empty, leaves both at 25000.
    const charged = offer !== null && offer <= price ? offer : price;
    return {
      item_eng: product.eng_title,
      item_arb: product.arb_title,
      unit: packText(product),
      quantity: count,
      amount_fils: price * count,
      offer_amount_fils: charged * count,
      image: product.image,
    };
  });
  const { customer } = plan;
  return db.transaction(() => {
    // The highest number is read in the transaction that also uses it, so no order can take the
    // same number in between. An empty table gives 50001; after 50007 comes 50008.
    const next = db
      .prepare<[], { next: number }>(
        "SELECT COALESCE(MAX(orderid), 50000) + 1 AS next FROM orders",
      )
      .get();
    // The order starts as 'new' with no `deliverby`, which is filled when the store accepts it.
    const result = db
      .prepare(
        `INSERT INTO orders (store_id, orderid, state, created_at, order_day,
           order_date, deliverby, customer_id, firstname, lastname,
           customer_phone, phone, zipcode, street, avenue, building, floor,
           apartment, emirate, locality, block_eng, block_arb, governorate_eng,
           governorate_arb, city_eng, city_arb, paymenttype, total_fils,
           total_offer_fils)
         VALUES (@store_id, @orderid, 'new', @created_at, @order_day,
           @order_date, NULL, @customer_id, @firstname, @lastname,
           @customer_phone, @phone, @zipcode, @street, @avenue, @building,
           @floor, @apartment, @emirate, @locality, @block_eng, @block_arb,
           @governorate_eng, @governorate_arb, @city_eng, @city_arb,
           @paymenttype, @total_fils, @total_offer_fils)`,
      )
      .run({
        store_id: plan.storeId,
        orderid: next?.next ?? 50001,
        created_at: plan.placedAt.toISOString(),
        order_day: localDay(plan.placedAt, timeZone),
        order_date: displayTime(plan.placedAt, timeZone),
        customer_id: customer.id,
        firstname: customer.firstname,
        lastname: customer.lastname,
        customer_phone: customer.phone,
        phone: customer.phone,
        zipcode: customer.zipcode,
        street: customer.street,
        avenue: customer.avenue,
        building: customer.building,
        floor: customer.floor,
        apartment: customer.apartment,
        emirate: customer.emirate,
        locality: customer.locality,
        block_eng: customer.block_eng,
        block_arb: customer.block_arb,
        governorate_eng: customer.governorate_eng,
        governorate_arb: customer.governorate_arb,
        city_eng: customer.city_eng,
        city_arb: customer.city_arb,
        paymenttype: plan.paymenttype,
        total_fils: lines.reduce((sum, line) => sum + line.amount_fils, 0),
        total_offer_fils: lines.reduce(
          (sum, line) => sum + line.offer_amount_fils,
          0,
        ),
      });
    // The lines refer to the order by this row id, so the order must be inserted before them.
    const orderId = Number(result.lastInsertRowid);
    const insertLine = db.prepare(
      `INSERT INTO order_lines (order_id, item_eng, item_arb, unit, quantity,
         amount_fils, offer_amount_fils, image)
       VALUES (@order_id, @item_eng, @item_arb, @unit, @quantity,
         @amount_fils, @offer_amount_fils, @image)`,
    );
    // A line that fails to insert throws and rolls back the order as well, so no order is left
    // with part of its lines.
    for (const line of lines) insertLine.run({ ...line, order_id: orderId });
    return orderId;
  })();
}
