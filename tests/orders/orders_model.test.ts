/*
 * Checks how a reply becomes an OrdersModel and how the model is written back with toJson. The
 * hand-written cases go through decode as JSON text, because an integer field is judged by how its
 * number is spelled and a parsed value no longer shows that. Null or missing fields come out
 * undefined, while a wrong type rejects the whole reply with a JsonDecodeError whose keyPath names
 * the spot. The generated cases feed random replies in as values and as text, and require a stable
 * round trip or that same error.
 */
import * as fc from "fast-check";

import {
  JsonDecodeError,
  type JsonObject,
  jsonObjectOf,
} from "../../src/core/json_readers";
import {
  type Order,
  OrdersModel,
} from "../../src/screens/orders/model/orders_model";

/** Decodes a reply body given as the JSON text the back-end sends. */
function decode(text: string): OrdersModel {
  // The text goes through jsonObjectOf because a plain JSON.parse turns 3 and 3.0 into the same
  // number, and the cases below need them told apart.
  return OrdersModel.fromJson(jsonObjectOf(text));
}

/**
 * A valid order that stands in front of a broken one, so that the index in the reported path has
 * to be counted and cannot just be 0.
 */
const good = '{"id": 1, "isneworder": true, "order_id": "A1"}';

describe("decoding a myorders reply", () => {
  it("gives an empty list and no total for status true without orders", () => {
    const model = decode('{"status": true, "message": "ok"}');
    expect(model.status).toBe(true);
    expect(model.message).toBe("ok");
    expect(model.orders).toEqual([]);
    // A missing total stays undefined and does not become 0, so "not sent" and "no orders" remain
    // different.
    expect(model.totalorders).toBeUndefined();
  });

  it("reads an order's fields under their keys", () => {
    const model = decode(
      `{"status": true, "totalorders": 7, "orders": [{"id": 5, "isneworder": false,
        "order_id": "ORD-5", "supermarket_eng": "Market", "supermarket_arb": "سوق",
        "order_details": 3, "order_totalofferprice": "12.500",
        "block": {"eng_title": "Block 4", "arb_title": "قطعة 4"}, "city": null}]}`,
    );
    const [order] = model.orders;
    expect(model.totalorders).toBe(7);
    expect(order).toMatchObject({
      id: 5,
      isneworder: false,
      orderId: "ORD-5",
      supermarketEng: "Market",
      supermarketArb: "سوق",
      orderDetails: 3,
      orderTotalofferprice: "12.500",
      block: { engTitle: "Block 4", arbTitle: "قطعة 4" },
    });
    // A key sent as null and a key that was not sent both read as undefined: city is null in the
    // text above, isactive is missing from it.
    expect(order.city).toBeUndefined();
    expect(order.isactive).toBeUndefined();
  });

  // Each row is the text of one order, a getter for the field under test and the value it must
  // give. deliverby takes whatever JSON value arrives, 2.0 included, although an integer field
  // refuses that spelling. In the last row the colon and 3.5 sit inside a string, so a scan of the
  // raw text must not take them for a number and blame order_details.
  it.each<[string, string, (order: Order) => unknown, unknown]>([
    ["a null block is absent", '{"block": null}', (o) => o.block, undefined],
    [
      "order_details 3 is read as 3",
      '{"order_details": 3}',
      (o) => o.orderDetails,
      3,
    ],
    [
      "deliverby as a number is kept",
      '{"deliverby": 1709800000}',
      (o) => o.deliverby,
      1709800000,
    ],
    ["deliverby as 2.0 is kept", '{"deliverby": 2.0}', (o) => o.deliverby, 2],
    [
      "deliverby as an object is kept",
      '{"deliverby": {"at": "10:00"}}',
      (o) => o.deliverby,
      { at: "10:00" },
    ],
    [
      "a number-like text beside 3 is no real literal",
      '{"address": "Floor: 3.5", "order_details": 3}',
      (o) => o.orderDetails,
      3,
    ],
  ])("%s", (_, orderText, field, expected) => {
    const [order] = decode(`{"status": true, "orders": [${orderText}]}`).orders;
    expect(field(order)).toEqual(expected);
  });

  // One bad field rejects the whole reply, the good orders with it. The integer rule looks at the
  // literal, so 3.0 and 3e0 fail although both equal 3. Indexes in the path count from zero: two
  // good orders come first, so the fault in the third is reported as orders[2].city.eng_title.
  it.each<[string, string, string]>([
    ["a string block", `[{"block": "Block 4"}]`, "orders[0].block"],
    [
      "order_details 3.0",
      `[{"order_details": 3.0}]`,
      "orders[0].order_details",
    ],
    [
      "order_details 3e0",
      `[{"order_details": 3e0}]`,
      "orders[0].order_details",
    ],
    [
      "order_details 3.5",
      `[{"order_details": 3.5}]`,
      "orders[0].order_details",
    ],
    [
      'order_details "3"',
      `[{"order_details": "3"}]`,
      "orders[0].order_details",
    ],
    [
      "a wrong type deep in the third order",
      `[${good}, ${good}, {"id": 3, "city": {"eng_title": 12}}]`,
      "orders[2].city.eng_title",
    ],
    ["an order that is not an object", `[${good}, "order"]`, "orders[1]"],
    ["orders that are an object", `{"id": 1}`, "orders"],
  ])("fails the whole reply for %s", (_, orders, keyPath) => {
    const text = `{"status": true, "totalorders": 3, "orders": ${orders}}`;
    // The reply is decoded twice because one toThrow checks one thing: first the class of the
    // error, then the path it carries.
    expect(() => decode(text)).toThrow(JsonDecodeError);
    expect(() => decode(text)).toThrow(expect.objectContaining({ keyPath }));
  });

  // A fault at the top level is reported as the bare key. The total follows the same integer rule
  // as the order fields, so 10.0 is refused.
  it.each([
    ["status", '{"status": "true"}'],
    ["message", '{"message": 1}'],
    ["totalorders", '{"totalorders": 10.0}'],
  ])("fails on a wrongly typed %s", (keyPath, text) => {
    expect(() => decode(text)).toThrow(expect.objectContaining({ keyPath }));
  });

  it("writes absent fields as null and leaves out the names and payment type", () => {
    const model = decode(
      `{"status": true, "orders": [{"id": 9, "firstname": "Sara", "lastname": "A",
        "paymenttype": "cash", "block": {"eng_title": "B"}}]}`,
    );
    const json = model.toJson();
    const order = (json.orders as JsonObject[])[0];
    // Comparing the key list as an array also fixes the order in which the keys are written.
    expect(Object.keys(json)).toEqual([
      "status",
      "message",
      "orders",
      "totalorders",
    ]);
    expect(json.message).toBeNull();
    expect(order.id).toBe(9);
    expect(order.address).toBeNull();
    expect(order.block).toEqual({ eng_title: "B", arb_title: null });
    expect(order.city).toBeNull();
    expect(order).not.toHaveProperty("firstname");
    expect(order).not.toHaveProperty("lastname");
    expect(order).not.toHaveProperty("paymenttype");
    // The count follows from the key lists further down: 22 text keys less the three left out make
    // 19, plus 4 booleans, 4 integers, 3 places and deliverby, which is 31. A field added to
    // toJson changes this number.
    expect(Object.keys(order)).toHaveLength(31);
  });
});

describe("decoding generated replies", () => {
  const stringKeys = [
    "order_id",
    "supermarket_eng",
    "supermarket_arb",
    "supermarket_phone",
    "order_date",
    "order_totalprice",
    "order_totalofferprice",
    "address",
    "customername",
    "customerphone",
    "zipcode",
    "street",
    "avenue",
    "building",
    "floor",
    "apartment",
    "emirate",
    "locality",
    "phone",
    "firstname",
    "lastname",
    "paymenttype",
  ];
  const boolKeys = ["isneworder", "isactive", "isdelivered", "iscancelled"];
  const intKeys = ["id", "orderid", "order_details", "customerid"];
  const placeKeys = ["block", "governorate", "city"];

  /**
   * Mostly the right type, sometimes null, now and then any JSON value at
   * all, so that about half of the orders decode and half fail.
   */
  const field = (right: fc.Arbitrary<unknown>) =>
    fc.oneof(
      { weight: 30, arbitrary: right },
      { weight: 3, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    );
  // The names inside a place go through field as well, so a wrong type can also turn up one level
  // below the order.
  const place = field(
    fc.record(
      { eng_title: field(fc.string()), arb_title: field(fc.string()) },
      { requiredKeys: [] },
    ),
  );
  // An empty requiredKeys lets any key be missing. deliverby is not wrapped in field because it
  // has no wrong type: any JSON value is right for it.
  const order = fc.record(
    Object.fromEntries<fc.Arbitrary<unknown>>([
      ...stringKeys.map((key) => [key, field(fc.string())] as const),
      ...boolKeys.map((key) => [key, field(fc.boolean())] as const),
      ...intKeys.map((key) => [key, field(fc.integer())] as const),
      ...placeKeys.map((key) => [key, place] as const),
      ["deliverby", fc.jsonValue({ maxDepth: 2 })],
    ]),
    { requiredKeys: [] },
  );
  const reply = fc.record(
    {
      status: field(fc.boolean()),
      message: field(fc.string()),
      orders: field(fc.array(field(order), { maxLength: 5 })),
      totalorders: field(fc.integer()),
    },
    { requiredKeys: [] },
  );

  it("gives a record whose toJson decodes to an equal record, or a JsonDecodeError", () => {
    fc.assert(
      fc.property(reply, (json) => {
        let model: OrdersModel;
        try {
          model = OrdersModel.fromJson(json);
        } catch (error) {
          // A failed decode is a valid outcome here as long as the error is a JsonDecodeError. A
          // TypeError from reading into a null, for example, would fail the property.
          expect(error).toBeInstanceOf(JsonDecodeError);
          return;
        }
        // This stands outside the try on purpose: what toJson wrote must decode again, so an error
        // here fails the property and is not taken for a bad reply.
        const again = OrdersModel.fromJson(model.toJson());
        expect(again.toJson()).toEqual(model.toJson());
        expect(again.orders).toHaveLength(model.orders.length);
        model.orders.forEach((original, index) => {
          // toJson leaves these three out; every other field survives.
          expect({ ...again.orders[index] }).toEqual({
            ...original,
            firstname: undefined,
            lastname: undefined,
            paymenttype: undefined,
          });
        });
      }),
    );
  });

  it("decodes the reply's JSON text alike, failing only with JsonDecodeError", () => {
    fc.assert(
      fc.property(reply, (json) => {
        let fromText: OrdersModel | undefined;
        try {
          fromText = decode(JSON.stringify(json));
        } catch (error) {
          expect(error).toBeInstanceOf(JsonDecodeError);
        }
        // Only one direction is required. A value may decode while its text fails: JSON.stringify
        // writes 1e21 as "1e+21", an exponent form like the 3e0 refused above.
        let fromValue: OrdersModel | undefined;
        try {
          fromValue = OrdersModel.fromJson(json);
        } catch {
          // Text that decodes must come from a value that decodes.
          expect(fromText).toBeUndefined();
        }
        if (fromText !== undefined && fromValue !== undefined) {
          // The value's side takes a trip through text too, because JSON.stringify writes -0 as 0
          // and toEqual tells the two apart. A generated deliverby can hold -0.
          expect(fromText.toJson()).toEqual(
            JSON.parse(JSON.stringify(fromValue.toJson())),
          );
        }
      }),
    );
  });
});
