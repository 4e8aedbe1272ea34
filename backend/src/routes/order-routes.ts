/*
 * Serves a store's orders: the polled list of open ones, the orders of a chosen day, the lines of
 * one order, and the step that accepts or delivers it. Each handler takes the store id from the
 * session first. Where a request names an order, the order passes through one ownership check
 * before its lines are read or its state is changed.
 */
import type { FastifyInstance } from "fastify";

import type { AppContext } from "../context";
import { parseDay } from "../dates";
import { sessionOf } from "../http/auth";
import { ok } from "../http/envelope";
import { badRequest, notFound } from "../http/errors";
import { field, minutes, recordId } from "../http/fields";
import { readForm } from "../http/form";
import { chosenEncoding, sendEncoded } from "../http/json-compression";
import { answerLanguage } from "../http/language";
import { queryFields } from "../http/query";
import { orderJson, orderLineJson, orderNumber } from "../orders/order-json";
import { OrdersReplies } from "../orders/orders-reply";
import {
  countOrders,
  findOrder,
  orderLines,
  ordersOfDay,
  type OrderRow,
} from "../orders/orders";
import { acceptOrder, deliverOrder } from "../orders/transitions";

/** Longest delivery time an accept may promise: a week. */
export const MAX_DELIVERY_MINUTES = 7 * 24 * 60;

export function orderRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Another store's order gets the same "not found" as an id that doesn't exist, so the reply
  // doesn't reveal which ids are in use elsewhere.
  const ownOrder = (storeId: number, id: number): OrderRow => {
    const order = findOrder(ctx.db, id);
    if (!order || order.store_id !== storeId) throw notFound("Order");
    return order;
  };

  // Created once per registration and shared by the polls; made inside the handler, it would start
  // without any kept reply each time.
  const polled = new OrdersReplies(ctx.db);

  /**
   * The orders to handle now (new and active), polled by the app: the
   * store's kept reply, built again only after something in it changed.
   */
  app.get("/myorders", async (request, reply) => {
    const { storeId } = sessionOf(request);
    const language = answerLanguage(request, reply);
    const wanted = chosenEncoding(request.headers["accept-encoding"]);
    const { bytes, encoding } = polled.body(storeId, language, wanted);
    sendEncoded(reply, encoding);
    // The body is already finished bytes in the chosen encoding, so the JSON content type has to
    // be given by hand.
    return reply.type("application/json; charset=utf-8").send(bytes);
  });

  /** Every order placed on one day, whatever its state. */
  app.post("/myorders", async (request) => {
    const { storeId } = sessionOf(request);
    const { fields } = await readForm(request);
    const day = parseDay(field(fields, "date").trim());
    if (!day) throw badRequest('Field "date" must be a day such as 2024-03-07');
    // The two values differ in scope: `orders` holds the chosen day only, while `totalorders`
    // counts for the store without regard to the day.
    return ok(`Orders of ${day}`, {
      orders: ordersOfDay(ctx.db, storeId, day).map(orderJson),
      totalorders: countOrders(ctx.db, storeId).total,
    });
  });

  app.get("/ordersummery", async (request) => {
    const { storeId } = sessionOf(request);
    const order = ownOrder(storeId, recordId(queryFields(request)));
    return ok(`Order ${orderNumber(order.orderid)}`, {
      orderproducts: orderLines(ctx.db, order.id).map(orderLineJson),
    });
  });

  /** With `time`: accept a new order. With `id` alone: deliver an active one. */
  app.post("/acceptorder", async (request) => {
    const { storeId } = sessionOf(request);
    const { fields } = await readForm(request);
    const id = recordId(fields);
    const delay =
      fields.time === undefined
        ? null
        : minutes(fields, "time", MAX_DELIVERY_MINUTES);
    const order = ownOrder(storeId, id);
    const number = orderNumber(order.orderid);
    // Compared with null and not tested for truth, because a delay of 0 still means accept; only a
    // missing `time` means deliver.
    if (delay === null) {
      deliverOrder(ctx.db, order, ctx.clock(), ctx.timeZone);
      return ok(`Order ${number} delivered`);
    }
    acceptOrder(ctx.db, order, delay, ctx.clock(), ctx.timeZone);
    // Read again because `order` was loaded before the change; the delivery time in the message
    // must come from the stored row.
    const accepted = findOrder(ctx.db, order.id);
    return ok(
      delay > 0 && accepted?.deliverby
        ? `Order ${number} accepted, delivery by ${accepted.deliverby}`
        : `Order ${number} accepted`,
    );
  });
}
