/*
 * Checks how polled orders are counted as new or active, and how those counts and the reply's
 * total become the values of the orders row.
 */
import {
  countOrders,
  hasNewOrder,
} from "../../src/screens/orders/model/order_counts";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import {
  ordersRowValues,
  unknownTotal,
} from "../../src/screens/orders/view_model/orders_rows";

function model(
  flags: (boolean | null | undefined)[],
  totalorders?: number,
): OrdersModel {
  return OrdersModel.fromJson({
    status: true,
    totalorders,
    orders: flags.map((isneworder) =>
      isneworder === undefined ? {} : { isneworder },
    ),
  });
}

describe("counting the polled orders", () => {
  // An order without a flag belongs to neither count, so the two need not add up to the length of
  // the list.
  it.each<[string, (boolean | null | undefined)[], number, number]>([
    ["no orders", [], 0, 0],
    ["one of each: true, false, absent", [true, false, undefined], 1, 1],
    ["null counts as absent", [null, null], 0, 0],
    ["only new", [true, true, true], 3, 0],
    ["only active", [false, false], 0, 2],
  ])("%s", (_, flags, newCount, activeCount) => {
    expect(countOrders(model(flags))).toEqual({ newCount, activeCount });
    expect(hasNewOrder(model(flags))).toBe(newCount > 0);
  });

  it("has no new order before the first reply", () => {
    expect(hasNewOrder(undefined)).toBe(false);
  });

  // The total comes from the reply and is not counted: three orders are listed while 12 is shown.
  // Zero is a real total and must not turn into the dash.
  it.each<[string, number | undefined, readonly string[]]>([
    ["the reply's total", 12, ["1", "12", "1"]],
    ["a total of zero", 0, ["1", "0", "1"]],
    ["a dash without a total", undefined, ["1", unknownTotal, "1"]],
  ])("shows %s on row 1", (_, total, values) => {
    expect(ordersRowValues(model([true, false, undefined], total))).toEqual(
      values,
    );
  });
});
