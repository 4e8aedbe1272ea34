import { asciiDigits } from "../../../core/digits";
import type { Order } from "../../orders/model/orders_model";

/** Arabic-Indic (٠ to ٩), extended Arabic-Indic (۰ to ۹) and other digits to ASCII. */
export function foldDigits(text: string): string {
  return asciiDigits(text);
}

/** Folded digits, lower case, runs of spaces as one. */
export function normaliseSearch(text: string): string {
  return foldDigits(text).toLowerCase().replace(/\s+/g, " ").trim();
}

function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

/** A query made of digits and the signs a phone number is written with. */
function isNumberLike(query: string): boolean {
  return /\d/.test(query) && /^[\d\s+()-]+$/.test(query);
}

function searchedTexts(order: Order): string[] {
  const texts = [
    order.orderId,
    order.orderid === undefined ? undefined : String(order.orderid),
    order.customername,
    [order.firstname, order.lastname].filter(Boolean).join(" "),
    order.customerphone,
    order.phone,
  ];
  return texts.filter((text): text is string => !!text);
}

/**
 * Whether an order matches what the vendor typed: a part of its order
 * number, customer name or phone. A query of digits also matches a phone
 * written with spaces or dashes, whichever digits either side used.
 */
export function orderMatches(order: Order, query: string): boolean {
  const wanted = normaliseSearch(query);
  if (wanted === "") return true;
  const texts = searchedTexts(order).map(normaliseSearch);
  if (texts.some((text) => text.includes(wanted))) return true;
  if (!isNumberLike(wanted)) return false;
  const digits = digitsOnly(wanted);
  return texts.some((text) => digitsOnly(text).includes(digits));
}

/** The orders that match the query, in their order; all of them for an empty one. */
export function searchOrders(
  orders: readonly Order[],
  query: string,
): readonly Order[] {
  if (normaliseSearch(query) === "") return orders;
  return orders.filter((order) => orderMatches(order, query));
}
