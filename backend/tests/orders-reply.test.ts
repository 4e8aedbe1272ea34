/*
 * Checks how the orders poll is compressed, split by language and kept in step with the database.
 * Requests go through node's own HTTP client, which leaves the body undecoded, so sizes and
 * headers can be examined before `decoded` undoes the encoding the reply names. The poll tests
 * each start from a new backend holding 50 new orders for one store, and they take the text built
 * by `currentOrdersReply` from the same database as the reference. The header parsing is tested
 * apart, without a backend.
 */
import "./support/kuwait-time";

import assert from "node:assert/strict";
import { request } from "node:http";
import { afterEach, beforeEach, describe, it } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { chosenEncoding } from "../src/http/json-compression";
import { currentOrdersReply } from "../src/orders/orders-reply";
import { startBackend, type Json, type TestBackend } from "./support/client";
import {
  addCustomer,
  addOrder,
  addStore,
  PASSWORD,
  type StoreFixture,
} from "./support/fixture";

/**
 * This is 10:00 on 7 March in Kuwait, so orders placed at this instant belong to the day
 * 2024-03-07 that a later test posts.
 */
const NOW = new Date("2024-03-07T07:00:00Z");

interface WireReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The bytes as they came, before any decoding. */
  bytes: Buffer;
}

/** A GET whose reply body is kept as it travelled (no decompression). */
function getRaw(
  url: string,
  path: string,
  headers: Record<string, string>,
): Promise<WireReply> {
  // The promise settles on "end", when the chunks are complete, and errors of the request and of
  // the response both reject it. An error status such as 404 still resolves, so tests can assert
  // on it.
  return new Promise((resolve, reject) => {
    const call = request(`${url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
      response.on("error", reject);
    });
    call.on("error", reject);
    call.end();
  });
}

/**
 * An encoding outside these cases throws, so a test fails on the encoding itself and not later on
 * garbled JSON. A reply without the header is taken as plain UTF-8 text.
 */
function decoded(reply: WireReply): string {
  switch (reply.headers["content-encoding"]) {
    case "br":
      return brotliDecompressSync(reply.bytes).toString("utf8");
    case "gzip":
      return gunzipSync(reply.bytes).toString("utf8");
    case undefined:
      return reply.bytes.toString("utf8");
    default:
      throw new Error(
        `unexpected encoding ${reply.headers["content-encoding"]}`,
      );
  }
}

/**
 * Header names are case-insensitive, so they are lowered before comparing. A missing Vary header
 * gives a list with no usable name, which makes the `includes` checks fail instead of throwing.
 */
const varies = (reply: WireReply): string[] =>
  String(reply.headers.vary ?? "")
    .split(",")
    .map((name) => name.trim().toLowerCase());

describe("chosenEncoding", () => {
  it("picks brotli, then gzip, else none, as the header allows", () => {
    // Here "identity" means no compression. A weight of q=0 forbids an encoding, so "br;q=0, gzip"
    // falls to gzip, and with both forbidden nothing is left but identity. A bare "*" admits
    // brotli, while in "*;q=0, gzip" the encoding named outright wins over the wildcard.
    const cases: [string | undefined, string][] = [
      [undefined, "identity"],
      ["", "identity"],
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["GZIP;q=0.5", "gzip"],
      ["br;q=0, gzip", "gzip"],
      ["br;q=0, gzip;q=0", "identity"],
      ["deflate", "identity"],
      ["*", "br"],
      ["*;q=0, gzip", "gzip"],
      ["identity", "identity"],
    ];
    for (const [header, expected] of cases) {
      assert.equal(chosenEncoding(header), expected, String(header));
    }
  });
});

describe("the orders poll on the wire", () => {
  let backend: TestBackend;
  let shop: StoreFixture;
  let token: string;

  beforeEach(async () => {
    backend = await startBackend({ seedDemo: false, clock: () => NOW });
    const { db } = backend.server;
    addCustomer(db);
    shop = addStore(db, "shop");
    addStore(db, "other");
    // Fifty orders make a body that is large and repetitive enough for the one-tenth size check,
    // and they give the concurrency test one order per accept.
    for (let i = 0; i < 50; i += 1) addOrder(db, shop, "new", NOW);
    token = await backend.login("shop", PASSWORD);
  });
  afterEach(() => backend.close());

  const poll = (encoding: string, language = "en") =>
    getRaw(backend.url, "/store/myorders", {
      authorization: `Bearer ${token}`,
      "accept-encoding": encoding,
      "accept-language": language,
    });

  it("sends the same reply in every encoding, each a tenth of the text or less", async () => {
    // The uncompressed reply is the yardstick for the rest of the test: its length sets the size
    // limit and its text is what each encoding must decode to.
    const plain = await poll("identity");
    assert.equal(plain.headers["content-encoding"], undefined);
    const text = plain.bytes.toString("utf8");
    assert.equal(
      text,
      currentOrdersReply(backend.server.db, shop.storeId, "en"),
    );
    assert.equal((JSON.parse(text) as Json).totalorders, 50);
    for (const encoding of ["gzip", "br"]) {
      const reply = await poll(encoding);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers["content-encoding"], encoding);
      assert.match(String(reply.headers["content-type"]), /^application\/json/);
      // Content-Length has to count the compressed bytes that travel. The length of the decoded
      // text would leave the client waiting for bytes that don't come.
      assert.equal(Number(reply.headers["content-length"]), reply.bytes.length);
      assert.ok(reply.bytes.length <= plain.bytes.length / 10, encoding);
      assert.equal(decoded(reply), text);
    }
    // The plain reply needs Vary as much as the compressed one. Without it, a cache that stored
    // either could hand it to a client that asked for another encoding or language.
    for (const reply of [plain, await poll("gzip")]) {
      assert.ok(varies(reply).includes("accept-encoding"));
      assert.ok(varies(reply).includes("accept-language"));
    }
  });

  it("answers each language its own message, kept apart", async () => {
    const english = JSON.parse(decoded(await poll("gzip", "en"))) as Json;
    const arabic = JSON.parse(decoded(await poll("gzip", "ar"))) as Json;
    assert.equal(english.message, "Current orders");
    assert.equal(arabic.message, "الطلبات الحالية");
    // Only the message follows the language; the order rows are the same in both replies.
    assert.deepEqual(arabic.orders, english.orders);
    // English is asked for again after Arabic, and in another encoding, so a kept reply filed
    // without its language would show up here.
    const again = await poll("br", "en");
    assert.equal(again.headers["content-language"], "en");
    assert.equal(
      (JSON.parse(decoded(again)) as Json).message,
      "Current orders",
    );
  });

  it("compresses other JSON replies too, and leaves small ones plain", async () => {
    // No order has this id, so the reply is a short error body. It comes uncompressed although
    // gzip was offered, yet it still has to name accept-encoding in Vary.
    const notFound = await getRaw(
      backend.url,
      "/store/ordersummery?id=999999",
      {
        authorization: `Bearer ${token}`,
        "accept-encoding": "gzip",
      },
    );
    assert.equal(notFound.status, 404);
    assert.equal(notFound.headers["content-encoding"], undefined);
    assert.ok(varies(notFound).includes("accept-encoding"));
    const day = await backend.call("POST", "myorders", {
      token,
      form: { date: "2024-03-07" },
    });
    assert.equal((day.body.orders as Json[]).length, 50);
    // fetch asks for gzip and takes it apart itself.
    assert.equal(day.headers.get("content-encoding"), "gzip");
  });

  it("never serves a kept reply after what it holds changed", async () => {
    const { db } = backend.server;
    // `ids` polls with gzip, `name` with brotli and the text comparisons with identity, so a stale
    // copy in one encoding can't hide behind a current one in another.
    const ids = async (): Promise<unknown[]> => {
      const body = JSON.parse(decoded(await poll("gzip"))) as Json;
      return (body.orders as Json[]).map((order) => order.id);
    };
    const name = async (): Promise<unknown> => {
      const body = JSON.parse(decoded(await poll("br"))) as Json;
      return (body.orders as Json[])[0]?.supermarket_eng;
    };
    const before = await ids();
    // Each case holds a label, a change and a check on the ids before and after it. The changes
    // build on each other: 50 orders become 51, then 50 again, and stay at 50 when only lines go.
    // The statements write to the database directly, so no request handler is there to announce
    // the change.
    const cases: [
      string,
      () => void,
      (was: unknown[], now: unknown[]) => void,
    ][] = [
      [
        "an order placed straight into the database",
        () => void addOrder(db, shop, "new", NOW),
        (was, now) => assert.equal(now.length, was.length + 1),
      ],
      [
        "an order removed",
        () => void db.prepare("DELETE FROM orders WHERE id = ?").run(before[0]),
        (was, now) => assert.equal(now.length, was.length - 1),
      ],
      [
        "a line removed from an order",
        () =>
          void db
            .prepare("DELETE FROM order_lines WHERE order_id = ?")
            .run(before[1]),
        (was, now) => assert.deepEqual(now, was),
      ],
    ];
    for (const [what, change, check] of cases) {
      // Polling before the change gives the backend the chance to keep a reply that the change
      // then makes out of date.
      const was = await ids();
      change();
      check(was, await ids());
      // The ids alone can't reveal a removed order line, because the order itself stays. Comparing
      // the whole text with a newly built reply does.
      assert.equal(
        decoded(await poll("identity")),
        currentOrdersReply(db, shop.storeId, "en"),
        what,
      );
    }
    assert.equal(await name(), "shop market");
    // The store's name appears inside each order, so a write to `stores`, with no order touched,
    // must reach the poll too.
    db.prepare("UPDATE stores SET eng_name = ? WHERE id = ?").run(
      "Shop Renamed",
      shop.storeId,
    );
    assert.equal(await name(), "Shop Renamed");
    // A change rolled back leaves the kept reply as good as it was.
    const kept = decoded(await poll("identity"));
    assert.throws(() =>
      db.transaction(() => {
        // The delete takes effect inside the transaction, and the throw then undoes it, so the
        // next poll must still show the orders.
        db.prepare("DELETE FROM orders WHERE store_id = ?").run(shop.storeId);
        throw new Error("changed my mind");
      })(),
    );
    assert.equal(decoded(await poll("identity")), kept);
    assert.equal(kept, currentOrdersReply(db, shop.storeId, "en"));
  });

  it("shows every accept to the polls after it, with 50 accepts and polls at once", async () => {
    const before = JSON.parse(decoded(await poll("gzip"))) as Json;
    const orderIds = (before.orders as Json[]).map((order) => Number(order.id));
    assert.equal(orderIds.length, 50);
    const activeIn = (reply: WireReply): Set<number> =>
      new Set(
        ((JSON.parse(decoded(reply)) as Json).orders as Json[])
          .filter((order) => order.isactive === true)
          .map((order) => Number(order.id)),
      );
    // The poll is sent only once the accept has been answered, so its reply must already show the
    // order as active. Even ids poll with gzip and odd ones with brotli, to cover both.
    const acceptThenPoll = async (id: number): Promise<void> => {
      const accepted = await backend.call("POST", "acceptorder", {
        token,
        form: { id: String(id), time: "20" },
      });
      assert.equal(accepted.status, 200);
      const after = activeIn(await poll(id % 2 === 0 ? "gzip" : "br"));
      assert.ok(
        after.has(id),
        `order ${id} accepted but not active in the next poll`,
      );
    };
    // Polls alongside that see whatever is current when they are answered.
    const sidePolls = Array.from({ length: 50 }, (_, i) =>
      poll(i % 3 === 0 ? "identity" : "gzip").then((reply) => {
        // These polls race with the accepts, so any count from 0 to 50 could be right. Only the
        // status is asserted.
        assert.equal(reply.status, 200);
        return activeIn(reply).size;
      }),
    );
    // The side polls were started when their array was built, so they overlap the accepts. In all
    // 150 requests run here: 50 accepts, the 50 polls that follow them and 50 side polls.
    await Promise.all([...orderIds.map(acceptThenPoll), ...sidePolls]);
    const last = await poll("gzip");
    assert.equal(activeIn(last).size, 50);
    assert.equal(
      decoded(last),
      currentOrdersReply(backend.server.db, shop.storeId, "en"),
    );
  });
});
