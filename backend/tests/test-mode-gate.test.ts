/*
 * Checks that the test controls under /__test/ obey only this machine: calls with a remote
 * address, a foreign Origin or Host, or a body that is not JSON must be refused and change
 * nothing. Refusals are proved by comparing a snapshot of the tables and then using the original
 * sign-in once more. All tests share one backend and one token, so faults and log entries left by
 * one test are still there for the next. The last test therefore clears the log before it counts
 * entries.
 */
import assert from "node:assert/strict";
import { request as httpRequest } from "node:http";
import { after, before, describe, it } from "node:test";

import { MAX_LOGGED_CHARS } from "../src/testmode/request-log";
import { snapshot } from "./support/attack";
import { startBackend, type Json, type TestBackend } from "./support/client";

/** A request over loopback with exactly these headers (Host and Origin included). */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body = "",
): Promise<{ status: number; body: Json }> {
  // Uses node:http because fetch would label a string body text/plain by itself, and the case with
  // no content type could then not be sent.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method,
        headers: {
          ...headers,
          "content-length": String(Buffer.byteLength(body)),
        },
      },
      (res) => {
        let text = "";
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (text += chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text) as Json,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("the test controls under attack", () => {
  let backend: TestBackend;
  let token: string;
  let host: string;
  before(async () => {
    backend = await startBackend({ testMode: true });
    token = await backend.login();
    host = new URL(backend.url).host;
  });
  after(() => backend.close());

  /** A reset would end the sign-in; a refused one leaves it and the data. */
  async function assertNothingReset(before: string, label: string) {
    // The snapshot does not cover sessions, so the old token is tried as well.
    assert.equal(snapshot(backend), before, label);
    const reply = await backend.call("GET", "dashboard", { token });
    assert.equal(reply.status, 200, `${label}: the sign-in survived`);
  }

  it("decides who may use them on the routed path, not the raw address", async () => {
    // %5F and %5f both decode to "_" and %72 to "r", so each address routes to a control though
    // its raw text may not start with /__test/. The ::ffff: form is an IPv4 address written as
    // IPv6.
    const cases: [url: string, remoteAddress: string][] = [
      ["/__test/reset", "10.1.2.3"],
      ["/%5F%5Ftest/reset", "10.1.2.3"],
      ["/%5f%5ftest/expire-sessions", "192.168.0.20"],
      ["/__test/%72eset", "::ffff:192.168.0.20"],
    ];
    const before = snapshot(backend);
    for (const [url, remoteAddress] of cases) {
      // inject opens no socket, which lets the test claim any remote address.
      const reply = await backend.server.app.inject({
        method: "POST",
        url,
        remoteAddress,
        headers: { "content-type": "application/json" },
        payload: "{}",
      });
      assert.equal(reply.statusCode, 403, url);
      assert.equal(reply.json().status, false);
    }
    await assertNothingReset(before, "inject");
  });

  it("refuses cross-site posts, foreign host names and bodies that are not JSON", async () => {
    const url = `${backend.url}/__test/reset`;
    // Same host with the next port, for example 41235 when the server has 41234, which makes it a
    // different origin.
    const otherPort = `http://127.0.0.1:${Number(new URL(backend.url).port) + 1}`;
    const cases: [
      label: string,
      headers: Record<string, string>,
      body: string,
      status: number,
    ][] = [
      [
        "a text/plain post from another site",
        { origin: "http://evil.example", "content-type": "text/plain" },
        "{}",
        403,
      ],
      [
        "a JSON post from another site",
        { origin: "http://evil.example", "content-type": "application/json" },
        "{}",
        403,
      ],
      [
        "a post from a sandboxed page",
        { origin: "null", "content-type": "application/json" },
        "{}",
        403,
      ],
      [
        "a post from another local port",
        { origin: otherPort, "content-type": "application/json" },
        "{}",
        403,
      ],
      [
        "a rebound host name",
        { host: "evil.example", "content-type": "application/json" },
        "{}",
        403,
      ],
      [
        "a rebound host name with this port",
        {
          host: `evil.example:${new URL(backend.url).port}`,
          "content-type": "application/json",
        },
        "{}",
        403,
      ],
      ["a text/plain post", { "content-type": "text/plain" }, "{}", 415],
      [
        "a form post",
        { "content-type": "application/x-www-form-urlencoded" },
        "a=1",
        415,
      ],
      [
        "a multipart post",
        { "content-type": "multipart/form-data; boundary=x" },
        "--x--\r\n",
        415,
      ],
      ["a post with no type", {}, "", 415],
    ];
    const before = snapshot(backend);
    // The case's headers are spread after the real host, so a case that names its own host
    // replaces it. The 415 cases keep the real host and send no Origin, which leaves the content
    // type as the only ground for refusal.
    for (const [label, headers, body, status] of cases) {
      const reply = await send(url, "POST", { host, ...headers }, body);
      assert.equal(reply.status, status, label);
      assert.equal(reply.body.status, false, label);
    }
    await assertNothingReset(before, "cross-site");
    // Reading the log from a foreign page or host name is refused as well.
    const foreign: Record<string, string>[] = [
      { origin: "http://evil.example" },
      { host: "evil.example" },
    ];
    for (const headers of foreign) {
      const reply = await send(`${backend.url}/__test/requests`, "GET", {
        host,
        ...headers,
      });
      assert.equal(reply.status, 403);
    }
  });

  it("answers this machine's own JSON calls, with or without a body", async () => {
    // Each round stores one 503 for the dashboard, the second with the server's own origin, so two
    // faults are waiting when the loop ends.
    for (const [headers, body] of [
      [
        { "content-type": "application/json" },
        '{"endpoint":"dashboard","status":503}',
      ],
      [
        {
          "content-type": "application/json; charset=utf-8",
          origin: backend.url,
        },
        '{"endpoint":"dashboard","status":503}',
      ],
    ] as const) {
      const reply = await send(
        `${backend.url}/__test/fail`,
        "POST",
        { host, ...headers },
        body,
      );
      assert.equal(reply.status, 200);
    }
    // Uses the name localhost in place of the address, and declares JSON while sending an empty
    // body.
    const ordered = await send(`${backend.url}/__test/order`, "POST", {
      host: `localhost:${new URL(backend.url).port}`,
      "content-type": "application/json",
    });
    assert.equal(ordered.status, 200, JSON.stringify(ordered.body));
    const statuses = [];
    // Three calls against two stored faults: the first two get 503 and the third shows that both
    // are used up.
    for (let n = 0; n < 3; n++) {
      statuses.push((await backend.call("GET", "dashboard", { token })).status);
    }
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it("logs and faults calls by the routed endpoint, with every value capped", async () => {
    // Clears what the earlier tests logged, so the entries below can be read by index.
    await send(`${backend.url}/__test/requests`, "DELETE", { host });
    await send(
      `${backend.url}/__test/fail`,
      "POST",
      { host, "content-type": "application/json" },
      '{"endpoint":"myorders","method":"GET","status":500}',
    );
    // %6F is "o", so this routes to myorders and must meet the fault that was set under the plain
    // name.
    const encoded = await fetch(`${backend.url}/store/my%6Frders`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(encoded.status, 500, "the fault hits the encoded path");
    const long = "x".repeat(5_000);
    // Puts the long text in four places: a field value, a field name, a query name and a query
    // value.
    await backend.call("POST", "myorders", {
      token,
      form: { date: long, [long]: "1" },
      query: { [long]: long },
    });
    await fetch(`${backend.url}/store/${long}`);
    const log = (
      await send(`${backend.url}/__test/requests?since=0`, "GET", { host })
    ).body.requests as Json[];
    // The unknown endpoint is logged too, cut to 256 characters plus a 13-character note, 269 in
    // all and so under 300.
    assert.deepEqual(
      log.map((entry) => [entry.method, String(entry.endpoint).length < 300]),
      [
        ["GET", true],
        ["POST", true],
        ["GET", true],
      ],
    );
    assert.equal(log[0]?.endpoint, "myorders");
    assert.equal(log[1]?.endpoint, "myorders");
    // Each run of x is one logged copy of the long text. At least four are expected, and every one
    // must be cut to exactly the cap.
    const texts = JSON.stringify(log[1]).match(/x+/g) ?? [];
    assert.ok(texts.length >= 4);
    assert.ok(texts.every((text) => text.length === MAX_LOGGED_CHARS));
    // 5000 characters less the 256 kept leaves the 4744 named in the note.
    assert.match(String(log[2]?.endpoint), /^x{256}… \(4744 more\)$/);
  });
});
