/*
 * Checks that LastOrdersReply gives the model a whole read would give while reusing the records of
 * the reply it holds. Each case first feeds it one text, then a changed one, and looks at the
 * result, at which records are the same objects, and at whether the whole reader was called.
 * Refused texts must fail as a whole read fails. A property test repeats the comparison on
 * generated pairs of texts.
 */
import * as fc from "fast-check";

import { setLogSink } from "../../src/core/logger";
import { jsonObjectOf } from "../../src/core/json_readers";
import { LastOrdersReply } from "../../src/screens/orders/api/last_orders_reply";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import {
  replyPair,
  type OrderJson,
  type ReplyJson,
} from "../helpers/orders_reply_texts";

/** The poll's whole read of a reply, as the orders call makes it. */
const readWhole = jest.fn((body: unknown, held: OrdersModel | undefined) =>
  OrdersModel.fromJsonKeeping(jsonObjectOf(body), held),
);

const order = (id: number, isneworder = true): OrderJson => ({
  id,
  isneworder,
  order_id: `ORD-${id}`,
  block: { eng_title: `Block ${id}`, arb_title: `قطعة ${id}` },
});

/**
 * Overriding a key through the spread keeps its place in the text: message stays before the orders
 * and totalorders after them. The cases below depend on that order.
 */
const reply = (orders: OrderJson[], more: Partial<ReplyJson> = {}) =>
  JSON.stringify({
    status: true,
    message: "Orders",
    orders,
    totalorders: orders.length,
    ...more,
  });

const three = [order(1), order(2), order(3)];

beforeEach(() => {
  setLogSink(() => undefined);
  readWhole.mockClear();
});

describe("a reply that differs from the held one", () => {
  // In kept, each new record has its index in the held list, or undefined if it was built anew. An
  // order placed in front of three gives [undefined, 0, 1, 2].
  it.each<[string, string, { whole: boolean; kept: (number | undefined)[] }]>([
    [
      "in one order",
      reply([order(1), order(2, false), order(3)]),
      { whole: false, kept: [0, undefined, 2] },
    ],
    [
      "by an order placed in front, and its total",
      reply([order(0), ...three]),
      { whole: false, kept: [undefined, 0, 1, 2] },
    ],
    [
      "by an order gone from the middle",
      reply([order(1), order(3)], { totalorders: 3 }),
      { whole: false, kept: [0, 2] },
    ],
    [
      "by the last order gone, and its total",
      reply([order(1), order(2)]),
      { whole: false, kept: [0, 1] },
    ],
    [
      "in its total only",
      reply(three, { totalorders: 40 }),
      { whole: false, kept: [0, 1, 2] },
    ],
    [
      "in its message, before the orders",
      reply(three, { message: "Your orders" }),
      { whole: true, kept: [0, 1, 2] },
    ],
    [
      "in its layout",
      JSON.stringify(JSON.parse(reply(three)), null, 2),
      { whole: true, kept: [0, 1, 2] },
    ],
  ])("%s reads as a whole read would", (_, next, expected) => {
    const holder = new LastOrdersReply();
    const held = holder.modelOf(reply(three), readWhole);
    // Forgets the first read, which is a whole one, so that the count below covers the second text
    // alone.
    readWhole.mockClear();

    const model = holder.modelOf(next, readWhole);

    expect(model).toEqual(OrdersModel.fromJson(jsonObjectOf(next)));
    expect(readWhole).toHaveBeenCalledTimes(expected.whole ? 1 : 0);
    expect(
      model.orders.map((record) => {
        // indexOf compares by identity, which tells a reused record from an equal copy; toEqual
        // above cannot.
        const at = held.orders.indexOf(record);
        return at < 0 ? undefined : at;
      }),
    ).toEqual(expected.kept);
    // Held in turn: the same text again is the same model.
    expect(holder.modelOf(next, readWhole)).toBe(model);
  });

  // Stronger than reusing the records: with only the total changed, the array itself must be the
  // same object.
  it("keeps the very list when no order changed", () => {
    const holder = new LastOrdersReply();
    const held = holder.modelOf(reply(three), readWhole);
    expect(
      holder.modelOf(reply(three, { totalorders: 9 }), readWhole).orders,
    ).toBe(held.orders);
  });

  // The texts are edited by replace because JSON.stringify writes 2.0 as 2 and could not produce
  // the real numbers.
  it.each([
    [
      "an id written as a real number",
      reply(three).replace('"id":2', '"id":2.0'),
      "orders[1].id",
    ],
    [
      "an id sent as text",
      reply(three).replace('"id":2', '"id":"2"'),
      "orders[1].id",
    ],
    [
      "a total written as a real number",
      reply(three, { totalorders: 5 }).replace(":5}", ":5.0}"),
      "totalorders",
    ],
    [
      "an order that is not an object",
      reply(three).replace('{"id":2', '7,{"id":2'),
      "orders[1]",
    ],
  ])(
    "refuses %s as a whole read does, and keeps the held reply",
    (_, next, path) => {
      const holder = new LastOrdersReply();
      const held = holder.modelOf(reply(three), readWhole);
      expect(() => holder.modelOf(next, readWhole)).toThrow(path);
      // Getting the same model object back shows that the refused text did not take the place of
      // the held one.
      expect(holder.modelOf(reply(three), readWhole)).toBe(held);
    },
  );

  it("lets a broken text be refused by the whole read", () => {
    const holder = new LastOrdersReply();
    holder.modelOf(reply(three), readWhole);
    const broken = reply(three).replace('{"id":2', '{"id":2,,');
    expect(() => holder.modelOf(broken, readWhole)).toThrow(
      "text that is not JSON",
    );
    // One call for the first reply and one for the broken text, which is handed to the whole
    // reader so that the error is its own.
    expect(readWhole).toHaveBeenCalledTimes(2);
  });

  it("gives the model a whole read gives, or refuses as it does", () => {
    fc.assert(
      fc.property(replyPair, ({ before, after }) => {
        const holder = new LastOrdersReply();
        // The earlier text must be readable: an error here is not caught and fails the property.
        holder.modelOf(before, readWhole);
        let expected: OrdersModel | Error;
        try {
          // A new holder has nothing to reuse, so it serves as the reference, for the model as
          // well as for the error.
          expected = new LastOrdersReply().modelOf(after, readWhole);
        } catch (error) {
          expected = error as Error;
        }
        if (expected instanceof Error) {
          expect(() => holder.modelOf(after, readWhole)).toThrow(
            expected.message,
          );
        } else {
          expect(holder.modelOf(after, readWhole)).toEqual(expected);
        }
      }),
      { numRuns: 1500 },
    );
  });
});
