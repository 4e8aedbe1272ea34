/*
 * Exercises the test controls over HTTP: absent by default, and in test mode able to inject
 * faults, list the request log, place orders, expire sessions and reset the data. With test mode
 * on, each test gets its own backend and one sign-in, so faults, log entries and sessions never
 * pass from one test to the next. Most tests follow one pattern: set a fault or note the last log
 * number, call an app endpoint, then check the reply or the new log entries. That first sign-in is
 * itself in the log, which is why tests filter by endpoint or by number.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";

import { MALFORMED_BODY } from "../src/testmode/test-mode";
import { startBackend, type Json, type TestBackend } from "./support/client";
import { PNG } from "./support/pictures";

const control = async (
  backend: TestBackend,
  method: string,
  path: string,
  body?: unknown,
) => {
  // Posts always say JSON, as the controls require; a bare post has no body.
  const response = await fetch(`${backend.url}/__test/${path}`, {
    method,
    headers:
      body === undefined && method !== "POST"
        ? {}
        : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
};

describe("test mode off (the default)", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  // Even a well-formed fault request must get a 404 with a JSON body, while the app's own
  // endpoints go on working.
  it("has no controls at all", async () => {
    for (const [method, path] of [
      ["POST", "fail"],
      ["POST", "reset"],
      ["POST", "order"],
      ["POST", "expire-sessions"],
      ["GET", "requests"],
    ] as const) {
      const reply = await control(
        backend,
        method,
        path,
        method === "POST" ? { endpoint: "myorders", status: 500 } : undefined,
      );
      assert.equal(reply.status, 404, path);
      assert.equal(reply.body.status, false);
    }
    const token = await backend.login();
    assert.equal(
      (await backend.call("GET", "myorders", { token })).status,
      200,
    );
  });
});

describe("test mode on", () => {
  let backend: TestBackend;
  let token: string;

  beforeEach(async () => {
    backend = await startBackend({ testMode: true });
    token = await backend.login();
  });
  afterEach(() => backend.close());

  const fail = (asked: Json) => control(backend, "POST", "fail", asked);
  // Returns the entries numbered after `since`; with 0 it gives the whole log. Calls to the
  // controls are not logged themselves, so asking does not disturb the result.
  const requests = async (since = 0) =>
    (await control(backend, "GET", `requests?since=${since}`)).body
      .requests as Json[];

  it("answers its controls only to loopback addresses", async () => {
    // Both IPv6 spellings of loopback must pass, and an IPv4 address written in IPv6 form is
    // judged by the address inside it.
    const cases: [string, number][] = [
      ["10.1.2.3", 403],
      ["192.168.0.20", 403],
      ["::ffff:192.168.0.20", 403],
      ["127.0.0.1", 200],
      ["::1", 200],
      ["::ffff:127.0.0.1", 200],
    ];
    for (const [remoteAddress, status] of cases) {
      const reply = await backend.server.app.inject({
        method: "GET",
        url: "/__test/faults",
        remoteAddress,
      });
      assert.equal(reply.statusCode, status, remoteAddress);
      assert.equal(reply.json().status, status === 200);
    }
  });

  it("fails the next calls of an endpoint with a chosen status, then answers normally", async () => {
    assert.equal(
      (await fail({ endpoint: "myorders", status: 500, times: 2 })).status,
      200,
    );
    const statuses = [];
    // One call more than the two faults asked for, so the last must be answered normally.
    for (let call = 0; call < 3; call++) {
      const reply = await backend.call("GET", "myorders", { token });
      statuses.push([reply.status, reply.body.status]);
    }
    assert.deepEqual(statuses, [
      [500, false],
      [500, false],
      [200, true],
    ]);
  });

  it("can aim at one method of an endpoint", async () => {
    // The GET goes first and must neither fail nor use up the fault. The token is valid, so the
    // 401 on the POST can only come from the fault.
    await fail({ endpoint: "myorders", method: "POST", status: 401 });
    assert.equal(
      (await backend.call("GET", "myorders", { token })).status,
      200,
    );
    assert.equal(
      (
        await backend.call("POST", "myorders", {
          token,
          form: { date: "2024-03-07" },
        })
      ).status,
      401,
    );
  });

  it("sends a malformed body, or exactly the JSON asked for", async () => {
    await fail({ endpoint: "dashboard", malformed: true });
    // Uses fetch directly because backend.call parses the body and would throw on this one.
    const malformed = await fetch(`${backend.url}/store/dashboard`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(malformed.status, 200);
    assert.match(
      malformed.headers.get("content-type") ?? "",
      /application\/json/,
    );
    const raw = await malformed.text();
    assert.equal(raw, MALFORMED_BODY);
    assert.throws(() => JSON.parse(raw));

    // buildno is a number here though the real reply has a string, so a match shows that the body
    // was sent as asked.
    const body = { status: true, Android: { buildno: 8, isupdate: true } };
    await fail({ endpoint: "upgrade", body });
    const reply = await backend.call("GET", "upgrade", { token });
    assert.deepEqual(reply.body, body);
  });

  it("drops the connection without a reply", async () => {
    await fail({ endpoint: "profile", drop: true });
    // The rejected call uses up the single fault, and the same call then succeeds.
    await assert.rejects(backend.call("POST", "profile", { token }));
    assert.equal(
      (await backend.call("POST", "profile", { token })).status,
      200,
    );
    // Two profile calls are in the log and the first is the dropped one. Its status code is null
    // because no reply was sent.
    const [dropped] = (await requests()).filter(
      (entry) => entry.endpoint === "profile",
    );
    assert.deepEqual([dropped?.fault, dropped?.statusCode], [true, null]);
  });

  it("delays a call and then answers it normally", async () => {
    // The time taken is not measured; the fault flag in the log shows that the delay was applied.
    await fail({ endpoint: "dashboard", delayMs: 20 });
    const reply = await backend.call("GET", "dashboard", { token });
    assert.deepEqual([reply.status, reply.body.status], [200, true]);
    const [entry] = (await requests()).filter(
      (logged) => logged.endpoint === "dashboard",
    );
    assert.equal(entry?.fault, true);
  });

  it(
    "does not let a long delay hold up a shutdown",
    { timeout: 10_000 },
    async () => {
      // The delay is five minutes and the test may take ten seconds, so a shutdown that waited for
      // the call would fail by timeout.
      await fail({ endpoint: "dashboard", delayMs: 300_000 });
      // The catch is attached at once, so a connection cut by the shutdown does not become an
      // unhandled rejection. Either outcome of the call is accepted.
      const stalled = backend
        .call("GET", "dashboard", { token })
        .catch(() => null);
      // Waits until the server has logged the call, since closing earlier could end the test
      // before any delay had begun. Each round also yields to the event loop.
      while (
        !(await requests()).some((entry) => entry.endpoint === "dashboard")
      ) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // afterEach closes the same backend again, so close has to tolerate a second call.
      await backend.close();
      await stalled;
    },
  );

  it("refuses fault requests it cannot carry out", async () => {
    // Covers a missing endpoint, a fault with no effect, values of the wrong range or type,
    // effects that contradict each other, and an unknown key.
    const cases: Json[] = [
      {},
      { endpoint: "myorders" },
      { endpoint: "../x", status: 500 },
      { endpoint: "myorders", status: 99 },
      { endpoint: "myorders", status: "500" },
      { endpoint: "myorders", delayMs: -1 },
      { endpoint: "myorders", times: 0 },
      { endpoint: "myorders", method: "PUT", status: 500 },
      { endpoint: "myorders", malformed: true, body: {} },
      { endpoint: "myorders", drop: true, status: 500 },
      { endpoint: "myorders", status: 500, colour: "red" },
    ];
    for (const asked of cases) {
      const reply = await fail(asked);
      assert.equal(reply.status, 400, JSON.stringify(asked));
      assert.equal(reply.body.status, false);
    }
    // A refused request must leave nothing stored, or it would strike a later call.
    assert.deepEqual((await control(backend, "GET", "faults")).body.faults, []);
  });

  it("logs what reached the server, without the token", async () => {
    // The 0 covers an empty log, where Math.max without arguments would give -Infinity.
    const start = Math.max(
      0,
      ...(await requests()).map((entry) => Number(entry.seq)),
    );
    await backend.call("POST", "myorders", {
      token,
      form: { date: "2024-03-07" },
    });
    // A null token sends no Authorization header. The call is refused with 401 and must still be
    // logged, with null for the fields it never had.
    await backend.call("GET", "ordersummery", {
      token: null,
      query: { id: "1" },
    });
    await backend.call("POST", "Logout", { token, form: { fcm: "" } });

    const log = await requests(start);
    assert.deepEqual(
      log.map((entry) => [
        entry.method,
        entry.endpoint,
        entry.fields,
        entry.authorization,
        entry.statusCode,
      ]),
      [
        ["POST", "myorders", { date: "2024-03-07" }, true, 200],
        ["GET", "ordersummery", null, false, 401],
        ["POST", "Logout", { fcm: "" }, true, 200],
      ],
    );
    assert.deepEqual(log[1]?.query, { id: "1" });
    // Searches the whole log, including the Login entry whose reply issued the token and the
    // Logout that ended it.
    const all = JSON.stringify(await requests());
    assert.ok(all.includes('"endpoint":"Login"'));
    assert.equal(all.includes(token), false);
  });

  it("logs each file part's field, name, type, size and SHA-256", async () => {
    const form = { id: "", eng_title: "Herbs", arb_title: "أعشاب" };
    const cases: {
      name: string;
      options: { fileName?: string; fileType?: string };
      logged: Json;
    }[] = [
      {
        name: "a typed, named picture",
        options: { fileName: "herbs.png", fileType: "image/png" },
        logged: { name: "herbs.png", type: "image/png" },
      },
      {
        name: "a part without a type",
        options: {},
        logged: { name: "picture.bin", type: "application/octet-stream" },
      },
    ];
    // Noting the last number before each upload makes the first entry after it the upload itself.
    for (const { name, options, logged } of cases) {
      const start = Math.max(
        0,
        ...(await requests()).map((e) => Number(e.seq)),
      );
      await backend.call("POST", "mycategorylist", {
        token,
        form,
        file: PNG,
        ...options,
      });
      const [entry] = await requests(start);
      assert.equal(entry?.statusCode, 200, name);
      // The digest is computed here from the bytes sent, so a match shows they arrived unchanged.
      assert.deepEqual(
        entry?.files,
        [
          {
            field: "imagefile",
            ...logged,
            size: PNG.length,
            sha256: createHash("sha256").update(PNG).digest("hex"),
          },
        ],
        name,
      );
      assert.equal(entry?.fileBytes, PNG.length, name);
    }

    // A form without a file logs an empty list, not null.
    const start = Math.max(0, ...(await requests()).map((e) => Number(e.seq)));
    await backend.call("POST", "myorders", {
      token,
      form: { date: "2024-03-07" },
    });
    const [withoutFile] = await requests(start);
    assert.deepEqual(withoutFile?.files, []);
  });

  it("places a customer order on request, with a notification", async () => {
    const placed = await control(backend, "POST", "order");
    assert.equal(placed.status, 200);
    const orders = (await backend.call("GET", "myorders", { token })).body
      .orders as Json[];
    // The new order is expected at the head of the list, and its notification likewise.
    assert.equal(orders[0]?.id, placed.body.id);
    assert.equal(orders[0]?.isneworder, true);
    const notes = (await backend.call("GET", "notificationlist", { token }))
      .body.notifications as Json[];
    assert.match(
      String(notes[0]?.title),
      new RegExp(`^New order ORD-${String(placed.body.orderid)} from `),
    );
    // A username that no store has is answered with 409.
    assert.equal(
      (await control(backend, "POST", "order", { username: "nobody" })).status,
      409,
    );
  });

  it("ends every sign-in on request, as an expiry would", async () => {
    const reply = await control(backend, "POST", "expire-sessions");
    // Exactly one, since beforeEach signs in once on a new backend.
    assert.equal(reply.body.expired, 1);
    assert.equal(
      (await backend.call("GET", "myorders", { token })).status,
      401,
    );
  });

  it("resets to the demo data, dropping sessions, faults and the log", async () => {
    const dashboard = async (with_: string) =>
      (await backend.call("GET", "dashboard", { token: with_ })).body;
    // Taken before any change, as the state that the reset must bring back.
    const seeded = await dashboard(token);
    const categories = (await backend.call("GET", "mycategorylist", { token }))
      .body.category as Json[];
    await backend.call("POST", "deletecategory", {
      token,
      form: { id: String(categories[0]?.id) },
    });
    await control(backend, "POST", "order");
    await fail({ endpoint: "dashboard", status: 500 });

    assert.equal((await control(backend, "POST", "reset")).status, 200);
    // Has to be read before the next sign-in, which would add an entry of its own.
    assert.deepEqual(await requests(), []);
    assert.equal(
      (await backend.call("GET", "myorders", { token })).status,
      401,
    );
    const fresh = await backend.login();
    // Equal bodies show that the deleted category is back, the extra order is gone and the
    // dashboard fault was dropped, since a leftover 500 would give a different body.
    assert.deepEqual(await dashboard(fresh), seeded);
  });
});
