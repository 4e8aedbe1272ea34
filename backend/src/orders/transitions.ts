import { DEFAULT_TIME_ZONE, displayTime } from "../dates";
import type { Db } from "../db/open";
import { conflict } from "../http/errors";
import type { OrderRow } from "./orders";

/**
 * An order is new until the store accepts it. Accepting makes it active, with
 * a delivery time that many minutes ahead kept as display text; delivering an
 * active order makes it delivered, and `deliverby` then holds the moment it
 * was delivered. Each step checks the state it starts from in the same
 * statement that changes it, so two racing requests cannot both succeed.
 */
export function acceptOrder(
  db: Db,
  order: OrderRow,
  minutes: number,
  now: Date,
  timeZone = DEFAULT_TIME_ZONE,
): void {
  const deliverBy = new Date(now.getTime() + minutes * 60_000);
  const changed = db
    .prepare(
      "UPDATE orders SET state = 'active', deliverby = ? WHERE id = ? AND state = 'new'",
    )
    .run(displayTime(deliverBy, timeZone), order.id).changes;
  if (changed === 0) {
    throw conflict(
      `Order ${order.orderid} is not new, so it cannot be accepted`,
    );
  }
}

export function deliverOrder(
  db: Db,
  order: OrderRow,
  now: Date,
  timeZone = DEFAULT_TIME_ZONE,
): void {
  const changed = db
    .prepare(
      "UPDATE orders SET state = 'delivered', deliverby = ? WHERE id = ? AND state = 'active'",
    )
    .run(displayTime(now, timeZone), order.id).changes;
  if (changed === 0) {
    const reason =
      order.state === "new" ? "has not been accepted yet" : `is ${order.state}`;
    throw conflict(
      `Order ${order.orderid} ${reason}, so it cannot be delivered`,
    );
  }
}

/** Cancels a new or active order (used by the demo data). */
export function cancelOrder(db: Db, order: OrderRow): void {
  db.prepare(
    "UPDATE orders SET state = 'cancelled' WHERE id = ? AND state IN ('new', 'active')",
  ).run(order.id);
}
