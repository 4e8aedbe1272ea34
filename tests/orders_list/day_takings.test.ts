/*
 * Checks the money arithmetic behind a day's takings. Decimal text is parsed to whole thousandths,
 * the thousandths are summed, and the sum is written back with three decimals. The first tables
 * pin the parser and the formatter alone; the last feeds lists of orders through dayTakings and
 * reads its total with that same formatter.
 */
import { Order } from "../../src/screens/orders/model/orders_model";
import {
  dayTakings,
  formatThousandths,
  thousandthsOf,
} from "../../src/screens/orders_list/view_model/day_takings";

/**
 * The extra fields are spread last, so a case can add flags or even replace the total.
 */
const order = (total: string | null, fields: Record<string, unknown> = {}) =>
  Order.fromJson({ order_totalofferprice: total, ...fields });

describe("amounts in thousandths", () => {
  // Outer spaces and a trailing point are accepted. A fourth decimal, a comma or a currency prefix
  // gives undefined instead of a rounded or partial amount.
  test.each<[string | undefined, number | undefined]>([
    ["12.500", 12500],
    ["0.1", 100],
    ["0.300", 300],
    ["7", 7000],
    ["7.", 7000],
    [" 1.005 ", 1005],
    ["-2.250", -2250],
    ["1.0005", undefined],
    ["1,5", undefined],
    ["KWD 1.500", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s", (text, value) => {
    expect(thousandthsOf(text)).toBe(value);
  });

  test.each<[number, string]>([
    [300, "0.300"],
    [0, "0.000"],
    [12345, "12.345"],
    [-50, "-0.050"],
  ])("%d reads %s", (value, text) => {
    expect(formatThousandths(value)).toBe(text);
  });
});

describe("the day's takings", () => {
  // After the orders come the count, the delivered count, the formatted total and the number of
  // unreadable totals. In the exact-sum row 12345 + 5 + 99999 = 112349 thousandths, which reads
  // 112.349.
  test.each<[string, Order[], number, number, string, number]>([
    ["an empty day", [], 0, 0, "0.000", 0],
    [
      "0.1 + 0.2 is 0.300, never 0.30000000000000004",
      [order("0.100"), order("0.200")],
      2,
      0,
      "0.300",
      0,
    ],
    [
      "three decimals summed exactly",
      [
        order("12.345", { isdelivered: true }),
        order("0.005"),
        order("99.999", { isdelivered: true }),
      ],
      3,
      2,
      "112.349",
      0,
    ],
    [
      "a cancelled order is counted but its money stays out",
      [
        order("5.000", { iscancelled: true }),
        order("1.250", { isdelivered: true }),
      ],
      2,
      1,
      "1.250",
      0,
    ],
    [
      "an unreadable or absent total is left out and counted as such",
      [order("abc"), order(null), order("2.000")],
      3,
      0,
      "2.000",
      2,
    ],
    [
      "many small amounts",
      Array.from({ length: 1000 }, () => order("0.001")),
      1000,
      0,
      "1.000",
      0,
    ],
  ])("%s", (_case, orders, count, delivered, total, unreadable) => {
    const takings = dayTakings(orders);
    expect(takings.orders).toBe(count);
    expect(takings.delivered).toBe(delivered);
    expect(formatThousandths(takings.totalThousandths)).toBe(total);
    expect(takings.unreadableTotals).toBe(unreadable);
  });
});
