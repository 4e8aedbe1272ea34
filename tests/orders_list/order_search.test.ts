/*
 * Checks the search over orders: typed digits are folded to ASCII, the query is compared with the
 * order's number, name and phone, and the matching orders are kept.
 */
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import {
  foldDigits,
  orderMatches,
  searchOrders,
} from "../../src/screens/orders_list/view_model/order_search";

const [order, bare] = OrdersModel.fromJson({
  status: true,
  orders: [
    {
      id: 14,
      orderid: 50014,
      order_id: "ORD-50014",
      customername: "Noura Al-Ajmi",
      customerphone: "+965 5512-3456",
    },
    { id: 15 },
  ],
}).orders;

describe("digit folding", () => {
  // Arabic-Indic and Persian digits have separate code points, so each set gets its own row.
  test.each([
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["ORD-٥٠٠١٤", "ORD-50014"],
    ["نورة 12", "نورة 12"],
  ])("%s reads as %s", (typed, folded) => {
    expect(foldDigits(typed)).toBe(folded);
  });
});

describe("an order matches what the vendor types", () => {
  // Case, extra spaces and phone punctuation do not count. The whole query must fit one field, so
  // "noura 5512" fails although name and phone each hold a half.
  test.each([
    ["", true],
    ["   ", true],
    ["ORD-50014", true],
    ["ord-500", true],
    ["50014", true],
    ["٥٠٠١٤", true],
    ["۵۰۰۱۴", true],
    ["noura", true],
    ["NOURA al", true],
    ["  noura   al-ajmi ", true],
    ["5512-3456", true],
    ["55123456", true],
    ["٥٥١٢٣٤٥٦", true],
    ["+965 5512", true],
    ["965551", true],
    ["5512 3456", true],
    ["ORD-50015", false],
    ["fatima", false],
    ["99999", false],
    ["noura 5512", false],
  ])("%j → %s", (query, expected) => {
    expect(orderMatches(order!, query)).toBe(expected);
  });

  test("an order without number, name or phone matches only the empty query", () => {
    expect(orderMatches(bare!, "")).toBe(true);
    // This order's id is 15, so the id itself is not searched.
    expect(orderMatches(bare!, "1")).toBe(false);
  });

  test("the matching orders keep their order; an empty query keeps the same list", () => {
    const orders = [order!, bare!];
    // toBe compares identity: the same array comes back, not a copy.
    expect(searchOrders(orders, "")).toBe(orders);
    expect(searchOrders(orders, "noura")).toEqual([order]);
  });
});
