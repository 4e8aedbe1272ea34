/*
 * Drives a real backend over HTTP to pin down how sessions begin, end and guard endpoints. One
 * backend serves the whole suite, so its database, its sessions and the fake clock in `now` carry
 * over from test to test. The clock only moves forward, which is harmless because each test that
 * needs a live session logs in for itself. Refusals are checked twice, by the reply and by
 * comparing table contents before and after.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import {
  startBackend,
  type CallOptions,
  type TestBackend,
} from "./support/client";
import { PNG } from "./support/pictures";

/** One valid call of every endpoint that needs a sign-in. */
const GUARDED: readonly [
  method: "GET" | "POST",
  endpoint: string,
  options: CallOptions,
][] = [
  ["POST", "Logout", { form: { fcm: "" } }],
  ["POST", "profile", {}],
  ["GET", "upgrade", {}],
  ["GET", "myorders", {}],
  ["POST", "myorders", { form: { date: "2024-03-07" } }],
  ["GET", "ordersummery", { query: { id: "1" } }],
  ["POST", "acceptorder", { form: { id: "1", time: "10" } }],
  ["POST", "acceptorder", { form: { id: "3" } }],
  ["GET", "dashboard", {}],
  ["GET", "notificationlist", {}],
  ["GET", "mycategorylist", {}],
  [
    "POST",
    "mycategorylist",
    { form: { id: "", eng_title: "Toys", arb_title: "ألعاب" }, file: PNG },
  ],
  ["POST", "deletecategory", { form: { id: "7" } }],
  ["POST", "hidecategory", { form: { id: "7" } }],
  ["GET", "myproductslist", { query: { id: "7" } }],
  [
    "POST",
    "myproductslist",
    {
      form: {
        id: "",
        category: "7",
        eng_title: "Kite",
        arb_title: "طائرة ورقية",
        unit: "g",
        quantity: "1",
        price: "2.000",
        offerprice: "1.500",
      },
      file: PNG,
    },
  ],
  ["POST", "hideproduct", { form: { id: "1" } }],
  ["GET", "allcategorylist", {}],
  ["POST", "allproductslist", { form: { id: "7" } }],
];

/**
 * Has to equal the `tokenTtlSeconds: 60` given to the backend below; the expiry tests step the
 * clock by exactly one session lifetime.
 */
const SIXTY_SECONDS = 60_000;

describe("sign-in", () => {
  let backend: TestBackend;
  // The backend reads this variable through the `clock` closure at each call, so adding to it ages
  // the sessions at once, without waiting.
  let now = Date.parse("2024-03-07T10:00:00Z");

  before(async () => {
    backend = await startBackend({
      clock: () => new Date(now),
      tokenTtlSeconds: 60,
    });
  });
  after(() => backend.close());

  // Whole tables as one string: a row added, removed or changed in one of these six makes two
  // snapshots differ.
  const snapshot = (): string =>
    JSON.stringify(
      [
        "stores",
        "sessions",
        "categories",
        "products",
        "orders",
        "notifications",
      ].map((table) =>
        backend.server.db.prepare(`SELECT * FROM ${table}`).all(),
      ),
    );

  describe("every guarded endpoint refuses with 401 and changes nothing", () => {
    // Functions rather than ready tokens, because this table is built while the suite is being
    // declared, before the `before` hook has started the backend that `login` needs.
    const badTokens: readonly [string, () => Promise<string | null>][] = [
      ["no Authorization header", async () => null],
      ['"Bearer " and no token', async () => ""],
      ["an unknown token", async () => "not-a-token-we-issued"],
      [
        "an expired token",
        async () => {
          const token = await backend.login();
          // Steps exactly one lifetime ahead, so the token is refused at the first moment it is no
          // longer valid.
          now += SIXTY_SECONDS;
          return token;
        },
      ],
    ];
    for (const [label, makeToken] of badTokens) {
      it(`with ${label}`, async () => {
        const token = await makeToken();
        // Taken after the token is made, since the login of the expired case writes to `sessions`
        // itself and would otherwise count as a change.
        const before = snapshot();
        for (const [method, endpoint, options] of GUARDED) {
          const reply = await backend.call(method, endpoint, {
            ...options,
            token,
          });
          // One test loops over the whole table, so the message names the call that was not
          // refused.
          assert.equal(reply.status, 401, `${method} ${endpoint}`);
          assert.equal(reply.body.status, false);
          assert.equal(typeof reply.body.message, "string");
        }
        // Sessions may expire, but nothing else moves.
        assert.equal(snapshot(), before);
      });
    }
  });

  it("logs in with the demo store's user name and password", async () => {
    const reply = await backend.call("POST", "Login", {
      form: { username: "demo", password: "demo1234", fcm: "device-token" },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    assert.equal(typeof reply.body.message, "string");
    // At least 40 characters of letters, digits, underscore or hyphen, which a header can carry
    // without escaping.
    assert.match(String(reply.body.token), /^[\w-]{40,}$/);
    // The token is then used on a guarded endpoint, which shows that it opens a session and
    // doesn't merely look right.
    const profile = await backend.call("POST", "profile", {
      token: String(reply.body.token),
    });
    assert.equal(profile.status, 200);
  });

  it("refuses wrong credentials as a plain reply with status false, never a 401", async () => {
    // Covers a wrong password, a right one in the wrong case, an unknown user and empty fields.
    // Empty fields count as sent, so they get this reply and not the 400 of a missing field.
    const cases = [
      { username: "demo", password: "wrong" },
      { username: "demo", password: "DEMO1234" },
      { username: "nobody", password: "demo1234" },
      { username: "", password: "" },
    ];
    for (const credentials of cases) {
      const reply = await backend.call("POST", "Login", {
        form: { ...credentials, fcm: "null" },
      });
      assert.equal(reply.status, 200, JSON.stringify(credentials));
      // Comparing the whole body proves that no token slips out and that an unknown user reads the
      // same as a wrong password.
      assert.deepEqual(reply.body, {
        status: false,
        message: "Invalid username or password",
      });
    }
  });

  it("refuses a login form without one of its fields with a 400", async () => {
    for (const missing of ["username", "password", "fcm"]) {
      const form: Record<string, string> = {
        username: "demo",
        password: "demo1234",
        fcm: "null",
      };
      // The form is rebuilt on each pass, so exactly one field is missing each time, and the
      // message must name it.
      delete form[missing];
      const reply = await backend.call("POST", "Login", { form });
      assert.equal(reply.status, 400, missing);
      assert.equal(reply.body.status, false);
      assert.match(String(reply.body.message), new RegExp(missing));
    }
  });

  it("logs in even when a stale token is still in the header", async () => {
    const reply = await backend.call("POST", "Login", {
      token: "",
      form: { username: "demo", password: "demo1234", fcm: "null" },
    });
    assert.equal(reply.body.status, true);
  });

  it("ends only the session that logs out", async () => {
    const first = await backend.login();
    const second = await backend.login();
    const logout = await backend.call("POST", "Logout", {
      token: first,
      form: { fcm: "" },
    });
    assert.deepEqual([logout.status, logout.body.status], [200, true]);
    assert.equal(
      (await backend.call("GET", "dashboard", { token: first })).status,
      401,
    );
    // A second logout with the same token is refused like any other guarded call, so logging out
    // is not repeatable.
    assert.equal(
      (
        await backend.call("POST", "Logout", {
          token: first,
          form: { fcm: "" },
        })
      ).status,
      401,
    );
    assert.equal(
      (await backend.call("GET", "dashboard", { token: second })).status,
      200,
    );
  });

  it("keeps tokens only as hashes", async () => {
    const token = await backend.login();
    const stored = JSON.stringify(
      backend.server.db.prepare("SELECT * FROM sessions").all(),
    );
    // Looks for the raw token anywhere in the dumped rows, so it would be found in whichever
    // column held it.
    assert.equal(stored.includes(token), false);
  });

  it("lets a session live exactly as long as the setting says", async () => {
    const token = await backend.login();
    // At 59,999 ms the session still works; one more millisecond makes 60,000 and it is refused.
    // The successful call in between also shows that using a session does not extend it.
    now += SIXTY_SECONDS - 1;
    assert.equal(
      (await backend.call("GET", "dashboard", { token })).status,
      200,
    );
    now += 1;
    assert.equal(
      (await backend.call("GET", "dashboard", { token })).status,
      401,
    );
  });
});
