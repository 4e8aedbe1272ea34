import * as fc from "fast-check";

/**
 * Orders replies as text, and the next reply of the same poll: the orders
 * edited as a shop sees them change (accepted, placed, delivered, gone), the
 * envelope changed, the layout of the text changed, or the text broken.
 */

export type OrderJson = {
  id: number;
  isneworder: boolean;
  order_id: string;
  block: { eng_title: string; arb_title: string } | null;
};

export type ReplyJson = {
  status: boolean;
  message: string;
  orders: OrderJson[];
  totalorders: number;
};

/** Text that a scan of brackets and quotes could stumble on. */
const awkward = fc.oneof(
  fc.constantFrom(
    "",
    "]",
    "},{",
    '"',
    "\\",
    '\\"',
    "\\\\",
    '"orders":[',
    "[1,2]",
    "منطقة ٣",
    "\u2028",
  ),
  fc.string({ maxLength: 6 }),
);

export const orderJson: fc.Arbitrary<OrderJson> = fc.record({
  id: fc.integer({ min: 1, max: 400 }),
  isneworder: fc.boolean(),
  order_id: awkward,
  block: fc.option(fc.record({ eng_title: awkward, arb_title: awkward }), {
    nil: null,
  }),
});

export const replyJson: fc.Arbitrary<ReplyJson> = fc.record({
  status: fc.constant(true),
  message: awkward,
  orders: fc.array(orderJson, { maxLength: 6 }),
  totalorders: fc.integer({ min: 0, max: 2000 }),
});

type Change = (reply: ReplyJson) => ReplyJson;

const atIndex = (reply: ReplyJson, index: number) =>
  reply.orders.length === 0 ? 0 : index % reply.orders.length;

/** One change a poll's reply can bring; mostly to its orders. */
const change: fc.Arbitrary<Change> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.nat(), orderJson)
      .map(([index, order]): Change => (reply) => {
        const orders = [...reply.orders];
        orders.splice(index % (orders.length + 1), 0, order);
        return { ...reply, orders, totalorders: reply.totalorders + 1 };
      }),
  },
  {
    weight: 3,
    arbitrary: fc.nat().map((index): Change => (reply) => {
      const orders = [...reply.orders];
      orders.splice(atIndex(reply, index), 1);
      return { ...reply, orders };
    }),
  },
  {
    weight: 3,
    arbitrary: fc.nat().map((index): Change => (reply) => ({
      ...reply,
      orders: reply.orders.map((order, at) =>
        at === atIndex(reply, index)
          ? { ...order, isneworder: !order.isneworder }
          : order,
      ),
    })),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.nat(), orderJson)
      .map(([index, order]): Change => (reply) => ({
        ...reply,
        orders: reply.orders.map((old, at) =>
          at === atIndex(reply, index) ? order : old,
        ),
      })),
  },
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: 0, max: 20000 })
      .map((totalorders): Change => (reply) => ({ ...reply, totalorders })),
  },
  {
    weight: 1,
    arbitrary: awkward.map((message): Change => (reply) => ({
      ...reply,
      message,
    })),
  },
  {
    weight: 1,
    arbitrary: fc.constant<Change>((reply) => ({
      ...reply,
      status: !reply.status,
    })),
  },
);

/** A reply written as text, compact or spaced out. */
export function textOf(reply: ReplyJson, spaced: boolean): string {
  return spaced ? JSON.stringify(reply, null, 2) : JSON.stringify(reply);
}

/** Characters that break JSON, or change what a literal means. */
const breaking = fc.constantFrom(
  "{",
  "}",
  "[",
  "]",
  '"',
  ",",
  ":",
  "\\",
  " ",
  "0",
  ".0",
  "e1",
  "x",
);

/** The text cut, a piece put in, or a piece put in its place, at one place. */
const breakage = fc
  .tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.nat(3), breaking)
  .map(([where, cut, piece]) => (text: string): string => {
    const at = Math.floor(where * text.length);
    return text.slice(0, at) + piece + text.slice(at + cut);
  });

/** A reply's text and the text of the next reply. */
export const replyPair: fc.Arbitrary<{ before: string; after: string }> = fc
  .tuple(
    replyJson,
    fc.array(change, { minLength: 1, maxLength: 3 }),
    fc.boolean(),
    // Now and then the next reply is laid out otherwise.
    fc.integer({ min: 0, max: 4 }).map((draw) => draw === 0),
    // One reply in four is broken, or laid out otherwise at one place.
    fc.oneof(
      { weight: 3, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: breakage },
    ),
  )
  .map(([reply, changes, spaced, respaced, broken]) => {
    const next = changes.reduce((value, apply) => apply(value), reply);
    const after = textOf(next, respaced ? !spaced : spaced);
    return {
      before: textOf(reply, spaced),
      after: broken === null ? after : broken(after),
    };
  });
