/*
 * Checks which orders each of the three lists shows and what a card writes about an order. List 1
 * takes the day's reply, while lists 0 and 2 divide the polled reply by isneworder. The card tests
 * then cover the detail line, the store's name by language, the delivery text and the status
 * chips.
 */
import { moneyText } from "../../src/core/money_text";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import {
  chipsOf,
  deliverbyText,
  orderDetailsText,
  ordersOfList,
  supermarketName,
} from "../../src/screens/orders_list/view_model/list_orders";

/**
 * Order 3 lacks isneworder and lands in neither list 0 nor list 2, so an absent flag does not
 * count as false. Order 5 is cancelled and still belongs to list 2.
 */
const polled = OrdersModel.fromJson({
  status: true,
  orders: [
    { id: 1, isneworder: true },
    { id: 2, isneworder: false },
    { id: 3 },
    { id: 4, isneworder: true },
    { id: 5, isneworder: false, iscancelled: true },
  ],
});
const ofDay = OrdersModel.fromJson({
  status: true,
  orders: [{ id: 7, isneworder: false }],
});

/**
 * Takes the day before the poll, the reverse of ordersOfList, so check the order when adding a
 * case.
 */
const ids = (list: number, day?: OrdersModel, poll?: OrdersModel) =>
  ordersOfList(list, poll, day).map((order) => order.id);

describe("the three lists", () => {
  it.each([
    [0, [1, 4]],
    [1, [7]],
    [2, [2, 5]],
  ])("list %p from one reply: %p", (list, expected) => {
    expect(ids(list, ofDay, polled)).toEqual(expected);
  });

  it("is empty without a reply", () => {
    expect([0, 1, 2].map((list) => ids(list))).toEqual([[], [], []]);
  });
});

describe("a card's texts", () => {
  const order = OrdersModel.fromJson({
    orders: [
      {
        order_details: 3,
        order_totalofferprice: "12.500",
        supermarket_eng: "Green Basket",
        supermarket_arb: "السلة الخضراء",
      },
    ],
  }).orders[0];

  it("details: count, items word, currency and offer total", () => {
    expect(orderDetailsText(order, "items", "KWD")).toBe(
      `3 items - ${moneyText("KWD", "12.500")}`,
    );
    expect(orderDetailsText(order, "أغراض", "KWD")).toBe(
      `3 أغراض - ${moneyText("KWD", "12.500")}`,
    );
  });

  it("the store's name in the app's language", () => {
    expect(supermarketName(order, true)).toBe("السلة الخضراء");
    expect(supermarketName(order, false)).toBe("Green Basket");
  });

  // Only text is shown as it is; a number or a missing value becomes empty text.
  it.each([
    ["07-03-2024 10:25 AM", "07-03-2024 10:25 AM"],
    [12, ""],
    [null, ""],
    [undefined, ""],
  ])("deliverby %p shows %p", (value, shown) => {
    expect(deliverbyText(value)).toBe(shown);
  });

  // Flags do not exclude each other: a card with three set shows three chips, in the fixed order
  // cancelled, active, new. Being delivered adds no chip.
  it.each([
    [{ isneworder: true }, [["New Order", "#2196F3"]]],
    [{ isactive: true, isneworder: false }, [["Active", "#4CAF50"]]],
    [{ iscancelled: true }, [["Cancelled", "#F44336"]]],
    [
      { iscancelled: true, isactive: true, isneworder: true },
      [
        ["Cancelled", "#F44336"],
        ["Active", "#4CAF50"],
        ["New Order", "#2196F3"],
      ],
    ],
    [{ isdelivered: true }, []],
  ])("chips of %j", (flags, chips) => {
    const card = OrdersModel.fromJson({ orders: [flags] }).orders[0];
    expect(chipsOf(card).map((chip) => [chip.text, chip.color])).toEqual(chips);
  });
});
