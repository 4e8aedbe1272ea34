import type { Order } from "../../orders/model/orders_model";

/**
 * A decimal text of at most three decimals ("12.5", "0.300") as a whole
 * number of thousandths, so sums are exact; undefined for anything else.
 */
export function thousandthsOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = /^\s*(-)?(\d+)(?:\.(\d{0,3}))?\s*$/.exec(text);
  if (!match) return undefined;
  const whole = Number(match[2]);
  const fraction = Number((match[3] ?? "").padEnd(3, "0"));
  const value = whole * 1000 + fraction;
  if (!Number.isSafeInteger(value)) return undefined;
  return match[1] === "-" && value !== 0 ? -value : value;
}

/** Thousandths as a decimal text with three decimals: 300 reads "0.300". */
export function formatThousandths(value: number): string {
  const sign = value < 0 ? "-" : "";
  const magnitude = Math.abs(value);
  const fraction = String(magnitude % 1000).padStart(3, "0");
  return `${sign}${Math.floor(magnitude / 1000)}.${fraction}`;
}

/** The day's figures above its orders. */
export type DayTakings = {
  /** Every order of the day. */
  readonly orders: number;
  readonly delivered: number;
  /** The grand totals of the orders not cancelled, in thousandths. */
  readonly totalThousandths: number;
  /** Orders left out of the total because their grand total is unreadable. */
  readonly unreadableTotals: number;
};

/**
 * Counts the day's orders and adds up their grand totals in thousandths. A
 * cancelled order is counted but its money never came in, so it stays out
 * of the total.
 */
export function dayTakings(orders: readonly Order[]): DayTakings {
  let delivered = 0;
  let total = 0;
  let unreadable = 0;
  for (const order of orders) {
    if (order.isdelivered === true) delivered += 1;
    if (order.iscancelled === true) continue;
    const amount = thousandthsOf(order.orderTotalofferprice);
    if (amount === undefined) unreadable += 1;
    else total += amount;
  }
  return {
    orders: orders.length,
    delivered,
    totalThousandths: total,
    unreadableTotals: unreadable,
  };
}
