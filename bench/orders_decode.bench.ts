/**
 * What decoding the orders poll costs on top of parsing its JSON text.
 *
 * For a `myorders` body of 1,000 and of 10,000 orders it times, in this one
 * process, JSON.parse alone against JSON.parse followed by
 * OrdersModel.fromJson, and prints their ratio (target: at most 2.0) and how
 * the decoding cost grows from 1,000 to 10,000 orders (target: about 10,
 * i.e. linear). It also measures the poll's own path, text in and records
 * out as the app runs it: a changed reply (the text differs in one order
 * from the last good one, and only that order is parsed and decoded;
 * target: at most 1.3 times JSON.parse), the same when an order is placed
 * in front and the total after the list changes too, the first changed
 * reply after a whole read (which first finds where the held text's orders
 * sit), a text read
 * with no earlier reply to compare with (the whole text searched), an
 * unchanged one (the same text again, in a string of its own as it comes off
 * the network; target: at most 0.2), and the same-data check a poll makes
 * when the text differs: of two equal models, and of a model against the
 * next one when the last order changed, once with the unchanged orders'
 * records kept from the held model (as the poll decodes) and once fresh.
 * Nothing fails on time.
 */
import { jsonObjectOf } from "../src/core/json_readers";
import { LastOrdersReply } from "../src/screens/orders/api/last_orders_reply";
import { OrdersModel } from "../src/screens/orders/model/orders_model";
import { deepEqual } from "../src/core/deep_equal";
import { recordFigure } from "./figures";

function order(index: number): Record<string, unknown> {
  const place = (name: string) => ({
    eng_title: `${name} ${index % 40}`,
    arb_title: `منطقة ${index % 40}`,
  });
  return {
    id: 100000 + index,
    isneworder: index % 3 === 0,
    isactive: index % 3 === 1,
    orderid: 500000 + index,
    isdelivered: index % 5 === 0,
    iscancelled: index % 17 === 0,
    order_id: `ORD-${String(index).padStart(6, "0")}`,
    supermarket_eng: "Varnello Market",
    supermarket_arb: "سوق فارنيلو",
    supermarket_phone: "+96550000000",
    order_date: "07-03-2024 10:15 AM",
    order_details: (index % 9) + 1,
    order_totalprice: `${(index % 50) + 3}.500`,
    order_totalofferprice: `${(index % 50) + 2}.750`,
    deliverby: index % 5 === 0 ? "07-03-2024 11:00 AM" : null,
    address: `Block ${index % 12}, Street ${index % 30}, Building ${index % 80}`,
    customerid: 7000 + (index % 900),
    customername: `Customer ${index % 900}`,
    customerphone: `+9656${String(index).padStart(7, "0")}`,
    zipcode: "13001",
    street: `Street ${index % 30}`,
    avenue: `Avenue ${index % 7}`,
    building: `${index % 80}`,
    floor: `${index % 9}`,
    apartment: `${index % 20}`,
    emirate: null,
    locality: "Salmiya",
    phone: `+9656${String(index).padStart(7, "1")}`,
    block: place("Block"),
    governorate: place("Hawalli"),
    city: place("Salmiya"),
    firstname: "Sara",
    lastname: "Ahmad",
    paymenttype: "Cash on delivery",
  };
}

/** The reply of `count` orders, and of `placed` more placed in front of them. */
function body(count: number, placed = 0): string {
  const orders = Array.from({ length: count + placed }, (_, index) =>
    order(index - placed),
  );
  return JSON.stringify({
    status: true,
    message: "Orders",
    orders,
    totalorders: count + placed,
  });
}

/** Keeps results alive so that no work is optimised away. */
let sink = 0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A measured step, and what it needs set up first, untimed. */
type Case = { name: string; run: () => void; prepare?: () => void };

/** Runs the cases interleaved, `rounds` times each, and answers each one's median time in ms. */
function measure(cases: Case[], rounds: number): Map<string, number> {
  const times = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const c of cases) {
      c.prepare?.();
      const start = performance.now();
      c.run();
      times.get(c.name)?.push(performance.now() - start);
    }
  }
  return new Map(cases.map((c) => [c.name, median(times.get(c.name) ?? [])]));
}

/**
 * The poll's decoding: the body (the reply holder has read its text) to its
 * model, keeping the held model's unchanged orders, as the orders call runs it.
 */
const decodeReply = (body: unknown, held: OrdersModel | undefined) =>
  OrdersModel.fromJsonKeeping(jsonObjectOf(body), held);

/** The same text in a string of its own, as a second reply of it arrives. */
const copyOf = (text: string) => Buffer.from(text, "utf8").toString("utf8");

function casesFor(text: string, count: number): Case[] {
  // The changed reply alternates between two texts that differ in one order.
  const other = text.replace('"isneworder":true', '"isneworder":false');
  const changing = new LastOrdersReply();
  let next = other;
  // And between the text and one with an order placed in front of it.
  const placed = body(count, 1);
  const placing = new LastOrdersReply();
  let nextPlaced = placed;
  // A holder that has read the text whole, for each round anew.
  let readWhole = new LastOrdersReply();
  const unchanged = new LastOrdersReply();
  unchanged.modelOf(text, decodeReply);
  const again = copyOf(text);
  const held = OrdersModel.fromJson(
    JSON.parse(text) as Record<string, unknown>,
  );
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const fresh = OrdersModel.fromJson(
    JSON.parse(text) as Record<string, unknown>,
  );
  // The next reply with its last order changed, decoded as the poll does
  // (the others kept from `held`) and fresh.
  const at = text.lastIndexOf('"isneworder":true');
  const lastChanged = jsonObjectOf(
    `${text.slice(0, at)}"isneworder":false${text.slice(at + 17)}`,
  );
  const nextKept = OrdersModel.fromJsonKeeping(lastChanged, held);
  const nextFresh = OrdersModel.fromJson(lastChanged);
  return [
    {
      name: "decode",
      run: () => {
        sink += OrdersModel.fromJson(parsed).orders.length;
      },
    },
    {
      name: "parse",
      run: () => {
        sink += (JSON.parse(text) as { orders: unknown[] }).orders.length;
      },
    },
    {
      name: "parse+decode",
      run: () => {
        const json = JSON.parse(text) as Record<string, unknown>;
        sink += OrdersModel.fromJson(json).orders.length;
      },
    },
    {
      name: "text to records",
      run: () => {
        sink += decodeReply(text, undefined).orders.length;
      },
    },
    {
      name: "poll: changed reply",
      run: () => {
        next = next === text ? other : text;
        sink += changing.modelOf(next, decodeReply).orders.length;
      },
    },
    {
      name: "poll: order placed",
      run: () => {
        nextPlaced = nextPlaced === text ? placed : text;
        sink += placing.modelOf(nextPlaced, decodeReply).orders.length;
      },
    },
    {
      name: "poll: first changed reply",
      prepare: () => {
        readWhole = new LastOrdersReply();
        readWhole.modelOf(text, decodeReply);
      },
      run: () => {
        sink += readWhole.modelOf(other, decodeReply).orders.length;
      },
    },
    {
      name: "poll: unchanged reply",
      run: () => {
        sink += unchanged.modelOf(again, decodeReply).orders.length;
      },
    },
    {
      name: "same-data check",
      run: () => {
        sink += deepEqual(held, fresh) ? 1 : 0;
      },
    },
    {
      name: "same-data check, last order changed, records kept",
      run: () => {
        sink += deepEqual(held, nextKept) ? 1 : 0;
      },
    },
    {
      name: "same-data check, last order changed, records fresh",
      run: () => {
        sink += deepEqual(held, nextFresh) ? 1 : 0;
      },
    },
  ];
}

/**
 * fromJson alone at both sizes, the two alternating with nothing else in
 * between. Among the other cases, whose 10,000-order rounds leave tens of
 * megabytes of garbage, the larger decode also pays for collecting theirs.
 */
function decodeGrowth(): number {
  const small = JSON.parse(body(1_000)) as Record<string, unknown>;
  const large = JSON.parse(body(10_000)) as Record<string, unknown>;
  const cases: Case[] = [
    {
      name: "small",
      run: () => {
        sink += OrdersModel.fromJson(small).orders.length;
      },
    },
    {
      name: "large",
      run: () => {
        sink += OrdersModel.fromJson(large).orders.length;
      },
    },
  ];
  measure(cases, 5); // warm-up
  const times = measure(cases, 30);
  return (times.get("large") ?? NaN) / (times.get("small") ?? NaN);
}

function report(): void {
  const sizes = [1_000, 10_000];
  const results = new Map<number, Map<string, number>>();
  for (const size of sizes) {
    const text = body(size);
    const cases = casesFor(text, size);
    measure(cases, 5); // warm-up
    results.set(size, measure(cases, size === 1_000 ? 100 : 20));
    const r = results.get(size);
    if (r === undefined) continue;
    const parse = r.get("parse") ?? NaN;
    const decoded = r.get("parse+decode") ?? NaN;
    const appPath = r.get("text to records") ?? NaN;
    const changed = r.get("poll: changed reply") ?? NaN;
    const unchanged = r.get("poll: unchanged reply") ?? NaN;
    const placedTime = r.get("poll: order placed") ?? NaN;
    const firstChanged = r.get("poll: first changed reply") ?? NaN;
    const equalCheck = r.get("same-data check") ?? NaN;
    const keptCheck =
      r.get("same-data check, last order changed, records kept") ?? NaN;
    const freshCheck =
      r.get("same-data check, last order changed, records fresh") ?? NaN;
    const bench = "orders decoding";
    recordFigure({
      bench,
      measure: `${size} orders: parse+fromJson / parse`,
      value: decoded / parse,
      target: "<= 2.0",
    });
    recordFigure({
      bench,
      measure: `${size} orders: poll, changed reply, text to records / parse`,
      value: changed / parse,
      target: "<= 1.3",
    });
    recordFigure({
      bench,
      measure: `${size} orders: poll, an order placed in front and the total changed / parse`,
      value: placedTime / parse,
    });
    recordFigure({
      bench,
      measure: `${size} orders: poll, first changed reply after a whole read / parse`,
      value: firstChanged / parse,
    });
    recordFigure({
      bench,
      measure: `${size} orders: text to records, no reply held / parse`,
      value: appPath / parse,
    });
    recordFigure({
      bench,
      measure: `${size} orders: poll, unchanged reply / parse`,
      value: unchanged / parse,
      target: "<= 0.2",
    });
    recordFigure({
      bench,
      measure: `${size} orders: same-data check / parse`,
      value: equalCheck / parse,
    });
    recordFigure({
      bench,
      measure: `${size} orders: same-data check after the last order changed, unchanged orders kept / parse`,
      value: keptCheck / parse,
    });
    recordFigure({
      bench,
      measure: `${size} orders: same-data check after the last order changed, every order decoded fresh / parse`,
      value: freshCheck / parse,
    });
    console.log(
      `${size} orders (${(text.length / 1e6).toFixed(2)} MB): ` +
        `parse ${parse.toFixed(2)} ms, parse+fromJson ${decoded.toFixed(2)} ms, ` +
        `ratio ${(decoded / parse).toFixed(2)} (target <= 2.0); ` +
        `text to records, no reply held ${(appPath / parse).toFixed(2)}; ` +
        `same-data check ${(equalCheck / parse).toFixed(2)} x parse ` +
        `(last order changed: kept ${(keptCheck / parse).toFixed(3)}, fresh ${(freshCheck / parse).toFixed(2)}); ` +
        `poll: changed reply ${(changed / parse).toFixed(2)} (target <= 1.3), ` +
        `order placed ${(placedTime / parse).toFixed(2)}, ` +
        `first changed after a whole read ${(firstChanged / parse).toFixed(2)}, ` +
        `unchanged reply ${(unchanged / parse).toFixed(3)} (target <= 0.2)`,
    );
  }
  const small = results.get(1_000);
  const large = results.get(10_000);
  if (small && large) {
    const growth = (name: string) =>
      ((large.get(name) ?? NaN) / (small.get(name) ?? NaN)).toFixed(2);
    const alone = decodeGrowth();
    recordFigure({
      bench: "orders decoding",
      measure: "fromJson cost, 10,000 / 1,000 orders",
      value: alone,
      target: "about 10 (linear)",
    });
    console.log(
      `10k/1k cost: parse ${growth("parse")}, parse+fromJson ${growth("parse+decode")}, ` +
        `fromJson among the other cases ${growth("decode")}, ` +
        `fromJson alone ${alone.toFixed(2)} (linear: about 10)`,
    );
  }
  if (sink < 0) console.log(sink);
}

report();
