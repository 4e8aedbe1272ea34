import type { JsonValue } from "../../../core/json_readers";
import { instantOf, parseDisplayTime } from "../../../core/zoned_time";
import type { Order } from "../../orders/model/orders_model";
import type { TranslationKey } from "../../../contents/app_language_keys";
import { AppColors } from "../../../contents/app_colors";

/** How close to `deliverby` an order turns amber. */
export const urgentMinutes = 5;

/** Where an order stands against its delivery time, in whole minutes. */
export type TimeLeft =
  | {
      readonly kind: "left";
      readonly minutes: number;
      readonly urgent: boolean;
    }
  | { readonly kind: "late"; readonly minutes: number };

/** The moment `deliverby` names, read as the marketplace's wall clock; undefined if unreadable. */
export function deliverbyInstant(
  deliverby: JsonValue | undefined,
  zone: string,
): number | undefined {
  if (typeof deliverby !== "string") return undefined;
  const wall = parseDisplayTime(deliverby);
  return wall === undefined ? undefined : instantOf(wall, zone);
}

/**
 * An accepted order still on its way: not new, not delivered (its
 * `deliverby` is then the moment it arrived), not cancelled.
 */
export function isOnItsWay(order: Order): boolean {
  return (
    order.isneworder === false &&
    order.isdelivered !== true &&
    order.iscancelled !== true
  );
}

/**
 * The time left to the promised moment at `now` (the marketplace's clock):
 * minutes rounded up, so "1 min left" lasts until the moment itself, which
 * reads "0 min left"; after it, "1 min late" from the first second on.
 */
export function timeLeftAt(deliverByMs: number, now: number): TimeLeft {
  const remaining = deliverByMs - now;
  if (remaining >= 0) {
    const minutes = Math.ceil(remaining / 60_000);
    return { kind: "left", minutes, urgent: minutes <= urgentMinutes };
  }
  return { kind: "late", minutes: Math.ceil(-remaining / 60_000) };
}

/** The time left of an order, or undefined when it has none to show. */
export function timeLeftOf(
  order: Order,
  now: number,
  zone: string,
): TimeLeft | undefined {
  if (!isOnItsWay(order)) return undefined;
  const due = deliverbyInstant(order.deliverby, zone);
  return due === undefined ? undefined : timeLeftAt(due, now);
}

/**
 * The Arabic noun after a count written in digits: the plural for three to
 * ten, the singular otherwise ("متبقي 12 دقيقة", "متأخر 5 دقائق").
 */
export function arabicMinutesWord(count: number): string {
  const lastTwo = count % 100;
  return lastTwo >= 3 && lastTwo <= 10 ? "دقائق" : "دقيقة";
}

/**
 * "12 min left" / "متبقي 12 دقيقة", "5 min late" / "متأخر 5 دقائق"; the
 * templates come from the translation table through `translate`.
 */
export function timeLeftText(
  timeLeft: TimeLeft,
  translate: (key: TranslationKey) => string,
): string {
  const template = translate(
    timeLeft.kind === "left" ? "{n} min left" : "{n} min late",
  );
  return template
    .replace("{n}", String(timeLeft.minutes))
    .replace("{minutes}", arabicMinutesWord(timeLeft.minutes));
}

/** The colours of the figure, each at least 4.5:1 on white. */
export const timeLeftColors = {
  onTime: AppColors.onTimeGreen,
  urgent: AppColors.warningAmber,
  late: AppColors.dangerRed,
} as const;

export function timeLeftColor(timeLeft: TimeLeft): string {
  if (timeLeft.kind === "late") return timeLeftColors.late;
  return timeLeft.urgent ? timeLeftColors.urgent : timeLeftColors.onTime;
}

/**
 * The active list sorted by time left: the most pressing first (late ones
 * the latest first), then the orders with no time left to show, in the
 * reply's order.
 */
export function sortByTimeLeft(
  orders: readonly Order[],
  zone: string,
): readonly Order[] {
  const keyed = orders.map((order, index) => ({
    order,
    index,
    due: isOnItsWay(order)
      ? deliverbyInstant(order.deliverby, zone)
      : undefined,
  }));
  keyed.sort((a, b) => {
    if (a.due !== undefined && b.due !== undefined && a.due !== b.due) {
      return a.due - b.due;
    }
    if (a.due === undefined && b.due !== undefined) return 1;
    if (a.due !== undefined && b.due === undefined) return -1;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.order);
}
