/*
 * Tests when simulated customers order and what they may order. The timing tests replace
 * `setInterval` with a mock and move it by hand, once on `startCustomerSimulator` alone and then
 * inside a built server. The last group calls `planCustomerOrder` directly on a small hand-made
 * store.
 */
import assert from "node:assert/strict";
import { afterEach, beforeEach, describe, it, mock } from "node:test";

import { insertCategory } from "../src/catalogue/categories";
import { insertProduct } from "../src/catalogue/products";
import { buildServer, type MarketplaceServer } from "../src/server";
import { planCustomerOrder } from "../src/simulator/customer-order";
import { startCustomerSimulator } from "../src/simulator/customer-simulator";
import { seededRandom } from "../src/simulator/random";
import { addCustomer, addStore } from "./support/fixture";

describe("customer simulator", () => {
  // Must come before a simulator starts, since an interval created earlier would run on real time.
  // Only `setInterval` is mocked; dates stay real.
  beforeEach(() => mock.timers.enable({ apis: ["setInterval"] }));
  afterEach(() => mock.timers.reset());

  it("places an order every interval until stopped, and survives a failing one", () => {
    let calls = 0;
    const errors: unknown[] = [];
    const stop = startCustomerSimulator(
      60,
      () => {
        calls += 1;
        if (calls === 2) throw new Error("no stock");
      },
      (error) => errors.push(error),
    );
    mock.timers.tick(59_999);
    assert.equal(calls, 0);
    mock.timers.tick(1);
    assert.equal(calls, 1);
    // Two more intervals pass. Call 2 throws and is reported, and call 3 still comes, giving three
    // calls and one error.
    mock.timers.tick(120_000);
    assert.deepEqual([calls, errors.length], [3, 1]);
    stop();
    mock.timers.tick(600_000);
    assert.equal(calls, 3);
  });

  describe("in the server", () => {
    let server: MarketplaceServer;
    afterEach(() => server.close());

    const newOrders = () =>
      server.db
        .prepare<[], { n: number }>(
          "SELECT COUNT(*) AS n FROM orders WHERE state = 'new'",
        )
        .get()?.n;

    it("orders for the demo store at the set interval once the server is ready", async () => {
      server = await buildServer({ orderIntervalSeconds: 30 });
      await server.app.ready();
      // The count is taken before the clock moves, because the seed already holds new orders. 90 s
      // at one order per 30 s then adds exactly three.
      const before = newOrders();
      mock.timers.tick(90_000);
      assert.equal(newOrders(), (before ?? 0) + 3);
    });

    it("orders nothing when the interval is 0", async () => {
      server = await buildServer({ orderIntervalSeconds: 0 });
      await server.app.ready();
      const before = newOrders();
      mock.timers.tick(24 * 3600_000);
      assert.equal(newOrders(), before);
    });
  });
});

describe("customer orders", () => {
  it("hold only shown products of shown categories", async () => {
    const server = await buildServer({ seedDemo: false });
    const { db } = server;
    addCustomer(db);
    const shop = addStore(db, "shop");
    const fields = (eng_title: string) => ({
      eng_title,
      arb_title: "منتج",
      image: "/pictures/x.png",
      quantity: "1",
      unit: "Kg",
      price: "1.000",
      offerprice: "0.900",
    });
    // Two decoys, each breaking one rule: this product is hidden in a shown category, and the
    // later one is shown in a hidden category. A check of only one of the two flags would let the
    // other product through.
    insertProduct(
      db,
      shop.storeId,
      shop.categoryId,
      null,
      fields("Hidden product"),
      false,
    );
    const hidden = insertCategory(
      db,
      shop.storeId,
      null,
      { eng_title: "Hidden", arb_title: "مخفي", image: "/pictures/x.png" },
      false,
    );
    insertProduct(
      db,
      shop.storeId,
      hidden,
      null,
      fields("In a hidden category"),
    );

    const random = seededRandom(7);
    // Collects titles over 50 plans, since a single plan could miss a wrongly allowed product by
    // chance.
    const ordered = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const plan = planCustomerOrder(db, shop.storeId, new Date(), random);
      for (const item of plan?.items ?? []) ordered.add(item.product.eng_title);
    }
    assert.deepEqual([...ordered], ["Apples"]);

    const empty = addStore(db, "empty");
    // With all its products hidden, the store yields no plan at all, not a plan without items.
    db.prepare("UPDATE products SET isactive = 0 WHERE store_id = ?").run(
      empty.storeId,
    );
    assert.equal(
      planCustomerOrder(db, empty.storeId, new Date(), random),
      null,
    );
    await server.close();
  });
});
