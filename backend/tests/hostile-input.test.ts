/*
 * Sends a running backend input that is too long, misleading, oddly encoded or too slow, and
 * checks both the reply and what is left behind. Each group starts its own backend, because the
 * session limit and the short timeouts would disturb other tests. Refusals are paired with a look
 * at the state: the session count, a snapshot, or a later call that must still work. In the first
 * group the tests share a token and run in order, since one of them replaces it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { MAX_FCM_BYTES } from "../src/routes/session-routes";
import { sessionCount, snapshot, stillAnswers } from "./support/attack";
import { startBackend, type Json, type TestBackend } from "./support/client";
import { PNG } from "./support/pictures";
import { closed, openSocket } from "./support/raw-http";

describe("lengths and characters", () => {
  let backend: TestBackend;
  let token: string;
  before(async () => {
    // The low limit lets five sign-ins overflow it. The token opened here is itself pushed out by
    // the test on newest sessions.
    backend = await startBackend({ maxSessionsPerStore: 3 });
    token = await backend.login();
  });
  after(() => backend.close());

  it("refuses an over-long push token at sign-in and opens no session", async () => {
    const before = sessionCount(backend);
    // The limit counts bytes, not characters. "é" takes two bytes in UTF-8, so with a limit of
    // 4096 this is 2049 characters but 4098 bytes, and a check on string length would let it
    // through.
    const tooLong = await backend.call("POST", "Login", {
      form: {
        username: "demo",
        password: "demo1234",
        fcm: "é".repeat(MAX_FCM_BYTES / 2 + 1),
      },
    });
    assert.equal(tooLong.status, 413);
    assert.equal(tooLong.body.status, false);
    assert.match(String(tooLong.body.message), /"fcm" is longer than 4096/);
    assert.equal(sessionCount(backend), before);
    // Exactly 4096 one-byte characters must still pass, which fixes the limit as inclusive.
    const longest = await backend.call("POST", "Login", {
      form: {
        username: "demo",
        password: "demo1234",
        fcm: "x".repeat(MAX_FCM_BYTES),
      },
    });
    assert.equal(longest.body.status, true);
  });

  it("keeps a store's newest sessions only", async () => {
    const tokens = [];
    // One after another, so the age of each session is certain: with room for three, the first two
    // of the five must go.
    for (let n = 0; n < 5; n++) tokens.push(await backend.login());
    assert.equal(sessionCount(backend), 3);
    const statuses = [];
    for (const each of tokens) {
      statuses.push(
        (await backend.call("GET", "dashboard", { token: each })).status,
      );
    }
    assert.deepEqual(statuses, [401, 401, 200, 200, 200]);
    // The shared token was among the sessions dropped, so the tests below need the newest one or
    // they would get 401.
    token = tokens[4] ?? "";
  });

  // A null refusal means the name is accepted. Direction marks and joiners are fine beside visible
  // text, as in the Arabic and emoji names, but a name made only of invisible characters is
  // refused. Overrides, embeddings and isolates are refused even with visible text around them.
  const names: [label: string, name: string, refusal: RegExp | null][] = [
    ["NUL", "Apple\u0000s", /control characters/],
    ["a bell", "Apples\u0007", /control characters/],
    ["a line break", "Apples\nPears", /control characters/],
    ["a tab", "Apples\tPears", /control characters/],
    ["a right-to-left override", "\u202Eselppa", /direction overrides/],
    ["a left-to-right embedding", "\u202AApples", /direction overrides/],
    ["a first-strong isolate", "Apples\u2068x\u2069", /direction overrides/],
    ["a line separator", "Apples\u2028Pears", /control characters/],
    ["zero-width spaces only", "\u200B\u200B", /no visible character/],
    ["a Hangul filler only", "\u3164", /no visible character/],
    ["a combining mark only", "\u0301", /no visible character/],
    ["direction marks only", "\u200F\u200E", /no visible character/],
    [
      "a byte-order mark and a zero-width space",
      "\uFEFF\u200B",
      /no visible character/,
    ],
    ["Arabic", "فواكه طازجة", null],
    ["Arabic with a right-to-left mark", "\u200Fفواكه 2", null],
    ["an emoji with joiners", "👩‍🍳 Chef's pick", null],
    ["accented Latin", "Café crème", null],
  ];
  for (const [label, name, refusal] of names) {
    it(`${refusal ? "refuses" : "accepts"} a name with ${label}`, async () => {
      // Compared again after both fields were tried, so a refused name that still stored something
      // fails the test.
      const before = snapshot(backend);
      // The computed key comes last in the form and replaces the valid default, so just one title
      // is bad in each request and the message must name that field.
      for (const field of ["eng_title", "arb_title"]) {
        const reply = await backend.call("POST", "mycategorylist", {
          token,
          form: {
            id: "",
            eng_title: "Toys",
            arb_title: "ألعاب",
            [field]: name,
          },
          file: PNG,
        });
        if (refusal) {
          assert.equal(reply.status, 400, field);
          assert.equal(reply.body.status, false);
          assert.match(String(reply.body.message), refusal);
          assert.match(String(reply.body.message), new RegExp(field));
        } else {
          assert.equal(reply.status, 200, `${field}: ${reply.body.message}`);
        }
      }
      if (refusal) assert.equal(snapshot(backend), before);
    });
  }

  it("applies the same rule to product names and units", async () => {
    const category = (
      (await backend.call("GET", "mycategorylist", { token })).body
        .category as Json[]
    )[0]?.id;
    // The other fields hold plausible values and the category is a real one from the list, which
    // leaves the swapped field as the reason for the 400.
    for (const field of ["eng_title", "arb_title", "unit"]) {
      const reply = await backend.call("POST", "myproductslist", {
        token,
        form: {
          id: "",
          category: String(category),
          eng_title: "Kite",
          arb_title: "طائرة ورقية",
          unit: "g",
          quantity: "1",
          price: "2.000",
          offerprice: "1.500",
          [field]: "\u202Eetik",
        },
        file: PNG,
      });
      assert.equal(reply.status, 400, field);
    }
  });
});

describe("logout", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  // These functions use logout, which is declared further down. That works because they run inside
  // the tests, after the whole describe body has been evaluated.
  const bodies: [label: string, send: (token: string) => Promise<Response>][] =
    [
      ["with fcm", (token) => logout(token, { fcm: "device" })],
      ["with an empty fcm", (token) => logout(token, { fcm: "" })],
      ["without fcm", (token) => logout(token, {})],
      ["with no body", (token) => logout(token)],
      [
        "with a urlencoded body without fcm",
        (token) =>
          fetch(`${backend.url}/store/Logout`, {
            method: "POST",
            headers: {
              authorization: `Bearer ${token}`,
              "content-type": "application/x-www-form-urlencoded",
            },
            body: "other=1",
          }),
      ],
      [
        "with a body that is not a form",
        (token) =>
          fetch(`${backend.url}/store/Logout`, {
            method: "POST",
            headers: {
              authorization: `Bearer ${token}`,
              "content-type": "text/plain",
            },
            body: "hello",
          }),
      ],
    ];

  // Leaving out form sends no body at all, while an empty object sends a multipart body without
  // fields; the two are separate cases above. No content type is set here, because fetch must
  // write the multipart boundary into it itself.
  const logout = (token: string, form?: Record<string, string>) => {
    let body: FormData | undefined;
    if (form) {
      body = new FormData();
      for (const [key, value] of Object.entries(form)) body.append(key, value);
    }
    return fetch(`${backend.url}/store/Logout`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body,
    });
  };

  for (const [label, send] of bodies) {
    it(`ends the session ${label}`, async () => {
      // Each case needs its own session, since a successful logout makes the token useless. The
      // 401 afterwards proves the session ended, whatever the body looked like.
      const token = await backend.login();
      const reply = await send(token);
      assert.equal(reply.status, 200);
      assert.equal(((await reply.json()) as Json).status, true);
      assert.equal(
        (await backend.call("GET", "dashboard", { token })).status,
        401,
      );
    });
  }
});

describe("slow clients", () => {
  let backend: TestBackend;
  before(async () => {
    // Short limits keep the test quick; with a check each 100 ms, a late socket is noticed soon
    // after its 400 ms are over.
    backend = await startBackend({
      timeouts: {
        requestMs: 400,
        headersMs: 400,
        idleMs: 400,
        checkIntervalMs: 100,
      },
    });
  });
  after(() => backend.close());

  it(
    "closes sockets that send nothing or trickle a request",
    // Generous: the sign-in of the last check is slow on a loaded machine.
    { timeout: 60_000 },
    async () => {
      const silent = await Promise.all(
        Array.from({ length: 10 }, () => openSocket(backend.url)),
      );
      const trickling = await Promise.all(
        Array.from({ length: 10 }, () => openSocket(backend.url)),
      );
      const { host } = new URL(backend.url);
      // The header has no closing blank line, and over 10,000 bytes at 20 ms each would take more
      // than 200 seconds. The request therefore cannot finish within the test's 60 seconds, and
      // only the server can end it.
      const request = `GET /store/dashboard HTTP/1.1\r\nHost: ${host}\r\nX-Slow: ${"a".repeat(10_000)}`;
      const timers = trickling.map((socket) => {
        // A write to a socket the server has dropped can raise an error event, which would crash
        // the process if nobody listened.
        socket.on("error", () => undefined);
        let sent = 0;
        // One byte at a time keeps the socket busy, never idle.
        const timer = setInterval(() => {
          if (socket.destroyed || sent >= request.length)
            return clearInterval(timer);
          socket.write(request[sent++] ?? "");
        }, 20);
        return timer;
      });
      silent.forEach((socket) => socket.on("error", () => undefined));
      // Waits until all twenty sockets are closed; if the server kept even one open, the test
      // would run into its timeout.
      await Promise.all([...silent, ...trickling].map(closed));
      timers.forEach(clearInterval);
      await stillAnswers(backend);
    },
  );
});
