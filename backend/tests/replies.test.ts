/*
 * Runs a table of calls against one backend and checks that each reply has status 200, a JSON
 * content type, the expected shape and a true `status`. The `before` hook signs in and reads the
 * orders, a category and a product, whose ids the rows turn into requests. The rows run in order
 * on the same data, so each sees what earlier ones wrote; that is why deleting the category and
 * `Logout` come last. A separate test then signs in afresh and looks through a week of orders.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { localDay } from "../src/dates";
import {
  startBackend,
  type CallOptions,
  type Json,
  type TestBackend,
} from "./support/client";
import { PNG } from "./support/pictures";
import { assertShape, type Shape } from "./support/shape";
import * as shapes from "./support/shapes";

describe("every call answers with the keys and JSON types the app decodes", () => {
  let backend: TestBackend;
  let token: string;
  let orders: Json[];
  let ownCategoryId: number;
  let ownProductId: number;

  before(async () => {
    backend = await startBackend();
    token = await backend.login();
    orders = (await backend.call("GET", "myorders", { token })).body
      .orders as Json[];
    const categories = (await backend.call("GET", "mycategorylist", { token }))
      .body.category as Json[];
    // The first category listed serves all the category rows. It must hold a product, because
    // `ownProductId` is read from it; with none, the id would become `NaN` and the product rows
    // would send that text.
    ownCategoryId = Number(categories[0]?.id);
    const products = await backend.call("GET", "myproductslist", {
      token,
      query: { id: String(ownCategoryId) },
    });
    ownProductId = Number((products.body.products as Json[])[0]?.id);
  });
  after(() => backend.close());

  // Looks in the list fetched by `before`, which is not refreshed. The accept and deliver rows
  // therefore work on two different orders, and delivering does not depend on the accept row
  // having run. If no order matches, the id sent is the text "undefined".
  const order = (state: "new" | "active"): string => {
    const found = orders.find((o) => o.isneworder === (state === "new"));
    return String(found?.id);
  };

  // Calls are built lazily: some need ids read from earlier replies.
  const cases: readonly [
    label: string,
    call: () => [method: "GET" | "POST", endpoint: string, CallOptions],
    shape: Shape,
  ][] = [
    [
      "Login",
      () => [
        "POST",
        "Login",
        { form: { username: "demo", password: "demo1234", fcm: "null" } },
      ],
      shapes.LOGIN,
    ],
    ["profile", () => ["POST", "profile", {}], shapes.PROFILE],
    ["upgrade", () => ["GET", "upgrade", {}], shapes.UPGRADE],
    ["myorders (poll)", () => ["GET", "myorders", {}], shapes.ORDERS],
    [
      "myorders (by date)",
      // The day of the demo's newest order, placed 4 minutes before the
      // seed: just after the marketplace's midnight, today has none yet.
      () => [
        "POST",
        "myorders",
        { form: { date: localDay(new Date(Date.now() - 4 * 60_000)) } },
      ],
      shapes.ORDERS,
    ],
    [
      "ordersummery",
      () => ["GET", "ordersummery", { query: { id: order("new") } }],
      shapes.ORDER_SUMMARY,
    ],
    [
      "acceptorder (accept)",
      () => ["POST", "acceptorder", { form: { id: order("new"), time: "20" } }],
      shapes.ENVELOPE,
    ],
    [
      "acceptorder (deliver)",
      () => ["POST", "acceptorder", { form: { id: order("active") } }],
      shapes.ENVELOPE,
    ],
    ["dashboard", () => ["GET", "dashboard", {}], shapes.DASHBOARD],
    [
      "notificationlist",
      () => ["GET", "notificationlist", {}],
      shapes.NOTIFICATIONS,
    ],
    [
      "mycategorylist (list)",
      () => ["GET", "mycategorylist", {}],
      shapes.CATEGORIES,
    ],
    [
      "mycategorylist (save)",
      () => [
        "POST",
        "mycategorylist",
        { form: { id: "", eng_title: "Toys", arb_title: "ألعاب" }, file: PNG },
      ],
      shapes.SAVED_CATEGORY,
    ],
    [
      "hidecategory",
      () => ["POST", "hidecategory", { form: { id: String(ownCategoryId) } }],
      shapes.ENVELOPE,
    ],
    [
      "myproductslist (list)",
      () => ["GET", "myproductslist", { query: { id: String(ownCategoryId) } }],
      shapes.PRODUCTS,
    ],
    [
      "myproductslist (save)",
      () => [
        "POST",
        "myproductslist",
        {
          form: {
            id: String(ownProductId),
            category: String(ownCategoryId),
            eng_title: "Pink Lady Apples",
            arb_title: "تفاح بينك ليدي",
            unit: "Kg",
            quantity: "1",
            price: "1.100",
            offerprice: "0.990",
          },
          file: PNG,
        },
      ],
      shapes.SAVED_PRODUCT,
    ],
    [
      "hideproduct",
      () => ["POST", "hideproduct", { form: { id: String(ownProductId) } }],
      shapes.ENVELOPE,
    ],
    [
      "allcategorylist",
      () => ["GET", "allcategorylist", {}],
      shapes.DEFAULT_CATEGORIES,
    ],
    [
      "allproductslist",
      () => [
        "POST",
        "allproductslist",
        { form: { id: String(ownCategoryId) } },
      ],
      shapes.DEFAULT_PRODUCTS,
    ],
    [
      "deletecategory",
      () => ["POST", "deletecategory", { form: { id: String(ownCategoryId) } }],
      shapes.ENVELOPE,
    ],
    [
      "Logout",
      () => ["POST", "Logout", { form: { fcm: "" } }],
      shapes.ENVELOPE,
    ],
  ];

  // A row added after `deletecategory` can no longer count on `ownCategoryId`, and one added after
  // `Logout` would use a token that has been through it.
  for (const [label, makeCall, shape] of cases) {
    it(label, async () => {
      const [method, endpoint, options] = makeCall();
      // `options` is spread last, so a row can replace the shared token with its own.
      const reply = await backend.call(method, endpoint, { token, ...options });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      // Anchored only at the start, so a charset after the type is accepted.
      assert.match(
        reply.headers.get("content-type") ?? "",
        /^application\/json/,
      );
      assertShape(reply.body, shape);
      assert.equal(reply.body.status, true);
      // An empty list has no entries whose shape could be checked, so any of these lists that a
      // reply carries must hold at least one. Keys the reply lacks are passed over.
      for (const key of [
        "orders",
        "category",
        "products",
        "orderproducts",
        "allcategory",
        "allproducts",
        "notifications",
      ]) {
        if (key in reply.body) {
          assert.ok(
            (reply.body[key] as unknown[]).length > 0,
            `${label} lists some ${key}`,
          );
        }
      }
    });
  }

  it("sends deliverby as text for every delivered order", async () => {
    // Covers today and the six days before it. Stepping back 24 hours at a time can land twice on
    // one local day when the clocks change, and the set drops the repeat.
    const days = new Set<string>();
    for (let back = 0; back < 7; back++)
      days.add(localDay(new Date(Date.now() - back * 86_400_000)));
    // The `Logout` row has already used the shared token, so this test signs in again.
    const token2 = await backend.login();
    let delivered = 0;
    for (const date of days) {
      const reply = await backend.call("POST", "myorders", {
        token: token2,
        form: { date },
      });
      for (const o of reply.body.orders as Json[]) {
        if (o.isdelivered) {
          delivered += 1;
          assert.equal(typeof o.deliverby, "string");
        }
      }
    }
    // Without this, a week with no delivered orders would pass with nothing checked.
    assert.ok(delivered > 0);
  });
});
