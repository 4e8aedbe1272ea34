import type { Order } from "../../orders/model/orders_model";
import type { TranslationKey } from "../../../contents/app_language_keys";

/** Opens the file as UTF-8 in spreadsheet programs, so Arabic names read right. */
export const byteOrderMark = "\uFEFF";

const formulaStarts = new Set(["=", "+", "-", "@"]);

/**
 * One CSV field: a text that begins like a formula gets a leading "'" so a
 * spreadsheet shows it instead of running it; a field with a comma, a quote
 * or a line break is quoted, its quotes doubled.
 */
export function csvField(value: string): string {
  const safe = formulaStarts.has(value.charAt(0)) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Rows of fields as CSV text: CRLF after every row. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(",") + "\r\n").join("");
}

/** The state of an order as a translation key. */
export function stateKeyOf(order: Order): TranslationKey {
  if (order.iscancelled === true) return "State: cancelled";
  if (order.isdelivered === true) return "State: delivered";
  if (order.isneworder === true) return "State: new";
  return "State: active";
}

function customerOf(order: Order): string {
  if (order.customername !== undefined) return order.customername;
  return [order.firstname, order.lastname]
    .filter((part): part is string => part !== undefined && part !== "")
    .join(" ");
}

/** The column titles, as translation keys. */
export const csvColumns: readonly TranslationKey[] = [
  "Order Number",
  "Date and time",
  "Customer",
  "Phone",
  "Items",
  "Grand Total",
  "State",
];

/**
 * The day's orders as the CSV file's text, byte-order mark first, titles
 * and states in the app's language through `translate`.
 */
export function ordersCsv(
  orders: readonly Order[],
  translate: (key: TranslationKey) => string,
): string {
  const rows = [
    csvColumns.map(translate),
    ...orders.map((order) => [
      order.orderId ?? "",
      order.orderDate ?? "",
      customerOf(order),
      order.customerphone ?? order.phone ?? "",
      order.orderDetails === undefined ? "" : String(order.orderDetails),
      order.orderTotalofferprice ?? "",
      translate(stateKeyOf(order)),
    ]),
  ];
  return byteOrderMark + csvText(rows);
}

/** "orders-2024-03-07.csv" */
export function csvFileName(day: string): string {
  return `orders-${day}.csv`;
}
