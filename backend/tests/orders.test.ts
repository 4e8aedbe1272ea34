/*
 * Covers the life of an order through the store's HTTP calls: polled as new, accepted with a
 * delivery time, delivered, then found only in the list of its day. Orders are put straight into
 * the database in a chosen state, and the calls under test then move or read them. A second store
 * exists in each test, so that rows leaking between stores would show. Time comes from a variable
 * that a test can move, and the expected texts are in Kuwait time, three hours ahead of the UTC
 * instants used here.
 */
import "./support/kuwait-time";

import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it } from "node:test";

import { startBackend, type Json, type TestBackend } from "./support/client";
import {
  addCustomer,
  addOrder,
  addStore,
  PASSWORD,
  type StoreFixture,
} from "./support/fixture";

// 10:00 in Kuwait on 7 March 2024.
const NOW = new Date("2024-03-07T07:00:00Z");
/**
 * This is 12:30 on 6 March in Kuwait, so it falls on the day before `NOW` there as well as in UTC.
 */
const YESTERDAY = new Date("2024-03-06T09:30:00Z");

describe("orders", () => {
  let backend: TestBackend;
  let shop: StoreFixture;
  let other: StoreFixture;
  let token: string;
  let now: Date;

  beforeEach(async () => {
    now = NOW;
    // The clock reads the variable `now` at each call, so a test moves the backend's time by
    // assigning to it. `beforeEach` puts it back to `NOW`.
    backend = await startBackend({ seedDemo: false, clock: () => now });
    const { db } = backend.server;
    addCustomer(db);
    shop = addStore(db, "shop");
    other = addStore(db, "other");
    token = await backend.login("shop", PASSWORD);
  });
  afterEach(() => backend.close());

  // The same path serves two lists: a GET gives the new and active orders, and a POST with a date,
  // as in `ofDay`, gives the orders of that day.
  const current = async (): Promise<Json[]> =>
    (await backend.call("GET", "myorders", { token })).body.orders as Json[];
  const ofDay = async (date: string): Promise<Json> =>
    (await backend.call("POST", "myorders", { token, form: { date } })).body;
  // One endpoint takes both steps: a form with `time` accepts a new order, and a form with the id
  // alone delivers an active one.
  const post = (form: Record<string, string>) =>
    backend.call("POST", "acceptorder", { token, form });
  // A snapshot of the orders of both stores. Comparing it before and after a run of refused posts
  // proves that none of them wrote a state or a delivery time.
  const states = (): unknown[] =>
    backend.server.db.prepare("SELECT id, state, deliverby FROM orders").all();

  it("moves a new order to active with a delivery time that many minutes ahead", async () => {
    const id = addOrder(backend.server.db, shop, "new", NOW);
    const [before] = await current();
    assert.deepEqual(
      [
        before?.isneworder,
        before?.isactive,
        before?.isdelivered,
        before?.deliverby,
      ],
      [true, false, false, null],
    );

    // The clock stands at 10:00 in Kuwait, so 25 minutes ahead gives the 10:25 AM expected in the
    // message and in the next poll.
    const reply = await post({ id: String(id), time: "25" });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    assert.equal(
      reply.body.message,
      "Order ORD-50001 accepted, delivery by 07-03-2024 10:25 AM",
    );

    const [after] = await current();
    assert.deepEqual(
      [
        after?.isneworder,
        after?.isactive,
        after?.isdelivered,
        after?.iscancelled,
        after?.deliverby,
      ],
      [false, true, false, false, "07-03-2024 10:25 AM"],
    );
  });

  it('takes the app\'s prefilled "00" and a signed "+5" as minutes', async () => {
    const first = addOrder(backend.server.db, shop, "new", NOW);
    const second = addOrder(backend.server.db, shop, "new", NOW);
    // Zero minutes is a valid accept, but the message then leaves out the "delivery by" part. The
    // order still gets a delivery time, 10:00 AM, which is the moment of the accept.
    assert.equal(
      (await post({ id: String(first), time: "00" })).body.message,
      "Order ORD-50001 accepted",
    );
    assert.equal((await post({ id: String(second), time: "+5" })).status, 200);
    const deliverBy = (await current()).map((order) => order.deliverby);
    // Sorting makes the check independent of the poll's order. Plain string sorting is enough,
    // since the texts differ only in the minutes.
    assert.deepEqual(deliverBy.sort(), [
      "07-03-2024 10:00 AM",
      "07-03-2024 10:05 AM",
    ]);
  });

  it("delivers an active order when the post has the id alone", async () => {
    const id = addOrder(backend.server.db, shop, "active", NOW);
    // 12:40 UTC is 15:40 in Kuwait. Delivering records this moment in `deliverby`, hence the 03:40
    // PM below.
    now = new Date("2024-03-07T12:40:00Z");
    const reply = await post({ id: String(id) });
    assert.deepEqual(reply.body, {
      status: true,
      message: "Order ORD-50001 delivered",
    });

    assert.deepEqual(
      await current(),
      [],
      "a delivered order is no longer current",
    );
    // A delivered order drops out of the poll, so the day's list is where its final state can be
    // read.
    const [delivered] = (await ofDay("2024-03-07")).orders as Json[];
    assert.deepEqual(
      [
        delivered?.isneworder,
        delivered?.isactive,
        delivered?.isdelivered,
        delivered?.deliverby,
      ],
      [false, false, true, "07-03-2024 03:40 PM"],
    );
  });

  it("refuses a step the order's state does not allow, and changes nothing", async () => {
    const { db } = backend.server;
    const ids = {
      new: addOrder(db, shop, "new", NOW),
      active: addOrder(db, shop, "active", NOW),
      delivered: addOrder(db, shop, "delivered", NOW),
      cancelled: addOrder(db, shop, "cancelled", NOW),
    };
    // An empty form asks for delivery and a `time` asks for an accept. So a new order can't be
    // delivered before it is accepted, an active one can't be accepted twice, and delivered or
    // cancelled orders take neither step.
    const refused: [keyof typeof ids, Record<string, string>][] = [
      ["new", {}],
      ["active", { time: "10" }],
      ["delivered", { time: "10" }],
      ["delivered", {}],
      ["cancelled", { time: "10" }],
      ["cancelled", {}],
    ];
    const before = states();
    for (const [state, extra] of refused) {
      const reply = await post({ id: String(ids[state]), ...extra });
      assert.equal(reply.status, 409, `${state} ${JSON.stringify(extra)}`);
      assert.equal(reply.body.status, false);
    }
    assert.deepEqual(states(), before);
  });

  it("refuses malformed accept and deliver posts with a 400, and unknown orders with a 404", async () => {
    const id = String(addOrder(backend.server.db, shop, "new", NOW));
    const theirs = String(addOrder(backend.server.db, other, "new", NOW));
    // The rows with a bad `time` use the id of a real new order, so the time alone causes the
    // refusal. An empty `time` counts as malformed and isn't read as a delivery post. Another
    // store's order gets the same 404 as an id that doesn't exist.
    const cases: [Record<string, string>, number][] = [
      [{}, 400],
      [{ id: "" }, 400],
      [{ id: "abc" }, 400],
      [{ id: "1.5" }, 400],
      [{ id: "0" }, 400],
      [{ id: "-1" }, 400],
      [{ id, time: "" }, 400],
      [{ id, time: "1.5" }, 400],
      [{ id, time: "ten" }, 400],
      [{ id, time: "-5" }, 400],
      [{ id, time: "99999" }, 400],
      [{ id: "999", time: "5" }, 404],
      [{ id: theirs, time: "5" }, 404],
      [{ id: theirs }, 404],
    ];
    const before = states();
    for (const [form, status] of cases) {
      const reply = await post(form);
      assert.equal(reply.status, status, JSON.stringify(form));
      assert.equal(reply.body.status, false);
      assert.equal(typeof reply.body.message, "string");
    }
    // One comparison after the loop covers all the cases, the other store's order included.
    assert.deepEqual(states(), before);
  });

  it("polls the new and active orders, newest first, and counts all the store's rows", async () => {
    const { db } = backend.server;
    const older = addOrder(db, shop, "active", YESTERDAY);
    addOrder(db, shop, "delivered", YESTERDAY);
    addOrder(db, shop, "cancelled", NOW);
    const newest = addOrder(db, shop, "new", NOW);
    addOrder(db, other, "new", NOW);

    const reply = await backend.call("GET", "myorders", { token });
    const orders = reply.body.orders as Json[];
    assert.deepEqual(
      orders.map((order) => order.id),
      [newest, older],
    );
    // The total counts the store's four rows in whatever state, while the list holds only two of
    // them. The other store's order is in neither.
    assert.equal(reply.body.totalorders, 4);
  });

  it("lists every order of a day, whatever its state", async () => {
    const { db } = backend.server;
    addOrder(db, shop, "new", NOW);
    addOrder(db, shop, "delivered", NOW);
    addOrder(db, shop, "cancelled", NOW);
    addOrder(db, shop, "delivered", YESTERDAY);
    addOrder(db, other, "delivered", NOW);
    // 23:30 on 6 March in Kuwait is still the 6th there.
    addOrder(db, shop, "delivered", new Date("2024-03-06T20:30:00Z"));

    const today = await ofDay("2024-03-07");
    const flags = (today.orders as Json[]).map((o) => [
      o.isneworder,
      o.isdelivered,
      o.iscancelled,
    ]);
    // The three orders share one instant, and they come back in the reverse of the order they were
    // added: cancelled, delivered, new.
    assert.deepEqual(flags, [
      [false, false, true],
      [false, true, false],
      [true, false, false],
    ]);
    // `totalorders` isn't limited to the day: three orders of the 7th and two of the 6th make
    // five.
    assert.equal(today.totalorders, 5);
    // The two are the one at 12:30 and the one at 23:30 Kuwait time.
    assert.equal(((await ofDay("2024-03-06")).orders as Json[]).length, 2);
    assert.deepEqual((await ofDay("2024-03-08")).orders, []);
  });

  it("refuses a day that is not a real yyyy-MM-dd day", async () => {
    // "2024-02-30" has the right shape but names no real day, as February 2024 ends on the 29th,
    // so matching the pattern alone isn't enough.
    for (const date of ["07-03-2024", "2024-3-7", "2024-02-30", "", "today"]) {
      const reply = await backend.call("POST", "myorders", {
        token,
        form: { date },
      });
      assert.equal(reply.status, 400, date);
      assert.equal(reply.body.status, false);
    }
    // A POST without `date` is refused too; it doesn't fall back to the list of current orders
    // that a GET gives.
    const missing = await backend.call("POST", "myorders", {
      token,
      form: { day: "2024-03-07" },
    });
    assert.equal(missing.status, 400);
  });

  it("sends an order's lines and totals from the prices of its products", async () => {
    const id = addOrder(backend.server.db, shop, "new", NOW, 3);
    const [order] = await current();
    // With a quantity of 3, the total 3.750 means 1.250 a piece and the offer total 3.000 means
    // 1.000. `order_details` is 1 because it counts lines, not pieces. Prices are strings with
    // three decimals.
    assert.deepEqual(
      [
        order?.order_details,
        order?.order_totalprice,
        order?.order_totalofferprice,
      ],
      [1, "3.750", "3.000"],
    );
    assert.equal(order?.customername, "Sara Al-Fahad");
    assert.equal(
      order?.address,
      "Block 2, Street 1, Building 2, Floor 3, Apartment 4, Sharq, Capital",
    );
    assert.deepEqual(order?.block, {
      eng_title: "Block 2",
      arb_title: "قطعة 2",
    });

    const summary = await backend.call("GET", "ordersummery", {
      token,
      query: { id: String(id) },
    });
    // `amount` is for the whole line at the full price, 3 times 1.250, not at the offer price.
    assert.deepEqual(summary.body.orderproducts, [
      {
        id: 1,
        orderid: id,
        item_eng: "Apples",
        item_arb: "تفاح",
        unit: "x 1 Kg",
        quantity: 3,
        amount: "3.750",
        image: "/pictures/00000000000000000000000000000000.png",
      },
    ]);
  });

  it("answers an order summary only for the store's own orders and a well-formed id", async () => {
    const theirs = addOrder(backend.server.db, other, "new", NOW);
    const cases: [string, Record<string, string>, number][] = [
      ["another store's order", { id: String(theirs) }, 404],
      ["an unknown order", { id: "4242" }, 404],
      ["no id", {}, 400],
      ["an id that is not a number", { id: "1; DROP TABLE orders" }, 400],
    ];
    for (const [label, query, status] of cases) {
      const reply = await backend.call("GET", "ordersummery", { token, query });
      assert.equal(reply.status, status, label);
      assert.equal(reply.body.status, false);
    }
    // The repeated `id` is written into the URL by hand, since a record can hold only one value
    // per key. It must be refused, not settled by picking one of the two.
    const twice = await fetch(`${backend.url}/store/ordersummery?id=1&id=2`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(twice.status, 400);
  });

  it("counts the dashboard from the store's own rows", async () => {
    const { db } = backend.server;
    for (const state of [
      "new",
      "active",
      "active",
      "delivered",
      "cancelled",
    ] as const) {
      // Of these five orders, the two active and the one delivered have counts of their own; new
      // and cancelled ones show only in `totalorder`. The other store's delivered order must not
      // raise `completeorder` to 2.
      addOrder(db, shop, state, NOW);
    }
    addOrder(db, other, "delivered", NOW);
    // Hiding the product first shows that a hidden product still counts in `totalproduct`.
    const hidden = await backend.call("POST", "hideproduct", {
      token,
      form: { id: String(shop.productId) },
    });
    assert.equal(hidden.status, 200);

    const reply = await backend.call("GET", "dashboard", { token });
    assert.deepEqual(reply.body, {
      status: true,
      message: "Dashboard",
      totalproduct: 1,
      totalcategory: 1,
      totalorder: 5,
      activeorder: 2,
      completeorder: 1,
    });
  });

  it("of two accepts of one order sent together, one changes it and the other is refused with a reason", async () => {
    const id = String(addOrder(backend.server.db, shop, "new", NOW));
    const replies = await Promise.all([
      post({ id, time: "15" }),
      post({ id, time: "20" }),
    ]);
    // Either accept may win, so the codes are sorted before comparing and the refused reply is
    // looked up by its status.
    const codes = replies.map((reply) => reply.status).sort();
    assert.deepEqual(codes, [200, 409]);
    const refused = replies.find((reply) => reply.status === 409);
    assert.equal(refused?.body.status, false);
    assert.match(String(refused?.body.message), /\S/);
    const [order] = await current();
    assert.equal(order?.isactive, true);
  });
});
