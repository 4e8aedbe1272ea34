/*
 * Builds servers with and without demo data and checks what the seed leaves in the database and
 * the pictures folder. The first tests each start a server of their own with special options and
 * close it again. The nested group shares one default backend and token, and only reads: through
 * SQL, through the API and by fetching pictures.
 */
import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import type { Db } from "../src/db/open";
import { buildServer } from "../src/server";
import { startBackend, type Json, type TestBackend } from "./support/client";

/**
 * A table name cannot be a bound parameter, so it is pasted into the SQL; callers pass only names
 * from `TABLES`. The fallback of -1 can never equal a real count, so a missing row could not pass
 * for an empty table.
 */
const count = (server: { db: Db }, table: string): number =>
  server.db
    .prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)
    .get()?.n ?? -1;

const TABLES = [
  "stores",
  "categories",
  "products",
  "customers",
  "orders",
  "order_lines",
  "notifications",
];

describe("demo seed", () => {
  it("runs once per database", async () => {
    const folder = mkdtempSync(join(tmpdir(), "marketplace-seed-"));
    try {
      const options = {
        dbPath: join(folder, "marketplace.db"),
        picturesDir: join(folder, "pictures"),
      };
      // Both builds get the same paths, so the second opens the database file that the first one
      // left. An in-memory database would start empty each time and show nothing about a restart.
      const first = await buildServer(options);
      const counts = TABLES.map((table) => count(first, table));
      const pictures = readdirSync(options.picturesDir).length;
      assert.equal(first.seeded, true);
      // The first server is closed before the second opens the same file.
      await first.close();

      const second = await buildServer(options);
      assert.equal(second.seeded, false);
      assert.deepEqual(
        TABLES.map((table) => count(second, table)),
        counts,
      );
      // Catches a second run that leaves the rows alone but writes new picture files.
      assert.equal(readdirSync(options.picturesDir).length, pictures);
      await second.close();
    } finally {
      // Runs even when an assertion fails, so no temporary folder stays behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("takes the demo password from its setting", async () => {
    const backend = await startBackend({ demoPassword: "another-pass" });
    try {
      const login = (password: string) =>
        backend.call("POST", "Login", {
          form: { username: "demo", password, fcm: "null" },
        });
      assert.equal((await login("another-pass")).body.status, true);
      // The default password must stop working once another is set, not merely work beside it.
      assert.equal((await login("demo1234")).body.status, false);
    } finally {
      await backend.close();
    }
  });

  it("can be left out, for an empty marketplace", async () => {
    const server = await buildServer({ seedDemo: false });
    assert.deepEqual(
      TABLES.map((table) => count(server, table)),
      TABLES.map(() => 0),
    );
    await server.close();
  });

  describe("the demo store", () => {
    let backend: TestBackend;
    let token: string;
    before(async () => {
      backend = await startBackend();
      token = await backend.login();
    });
    after(() => backend.close());

    it("has orders in every state over several days", () => {
      const rows = backend.server.db
        .prepare("SELECT state, order_day FROM orders")
        .all() as Json[];
      // The rows come in no promised order, so the distinct states are sorted before comparing.
      assert.deepEqual([...new Set(rows.map((row) => row.state))].sort(), [
        "active",
        "cancelled",
        "delivered",
        "new",
      ]);
      assert.ok(new Set(rows.map((row) => row.order_day)).size >= 3);
    });

    it("has shown and hidden categories and products, and a default catalogue", async () => {
      const categories = (
        await backend.call("GET", "mycategorylist", { token })
      ).body.category as Json[];
      // The default sort compares values as text, which puts false before true.
      assert.deepEqual([...new Set(categories.map((c) => c.isactive))].sort(), [
        false,
        true,
      ]);
      // One request per category, all in flight together. The lists are merged below, so it is
      // enough that shown and hidden products both occur somewhere, not in every category.
      const products = await Promise.all(
        categories.map(
          async (c) =>
            (
              await backend.call("GET", "myproductslist", {
                token,
                query: { id: String(c.id) },
              })
            ).body.products as Json[],
        ),
      );
      assert.deepEqual(
        [...new Set(products.flat().map((p) => p.isactive))].sort(),
        [false, true],
      );
      const defaults = (await backend.call("GET", "allcategorylist", { token }))
        .body.allcategory as Json[];
      assert.ok(defaults.length >= 5);
      const notes = (await backend.call("GET", "notificationlist", { token }))
        .body.notifications as Json[];
      assert.ok(notes.length >= 5);
    });

    it("has a served picture for every record", async () => {
      const { db } = backend.server;
      // `UNION` drops duplicates, so a picture used by several records is fetched once, and the
      // count below is of distinct pictures, not records.
      const images = db
        .prepare(
          `SELECT image FROM stores UNION SELECT image FROM categories
           UNION SELECT image FROM products UNION SELECT image FROM order_lines`,
        )
        .all() as { image: string }[];
      assert.ok(images.length > 20);
      for (const { image } of images) {
        const response = await fetch(backend.url + image);
        assert.equal(response.status, 200, image);
        assert.equal(response.headers.get("content-type"), "image/png");
      }
    });
  });
});
