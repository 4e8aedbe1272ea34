/*
 * Checks how times are written and how the test clock moves them. The first two groups call
 * displayTime, localDay and clockShiftOf directly on fixed moments and need no server. The last
 * group shares one test-mode backend: each test starts from a reset and a new token, and the Date
 * header of ordinary replies shows which time the backend is using.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";

import { displayTime, localDay } from "../src/dates";
import { clockShiftOf } from "../src/testmode/test-mode";
import { startBackend, type Json, type TestBackend } from "./support/client";

const hour = 3600_000;
/**
 * Months count from 0, so 2 is March. The late hour puts UTC and Kuwait on different dates, so a
 * wrong zone shows in the day as well as the hour.
 */
const moment = new Date(Date.UTC(2024, 2, 7, 22, 5));

describe("times are written on the marketplace's wall clock", () => {
  const machineZone = process.env.TZ;
  after(() => {
    process.env.TZ = machineZone;
  });

  for (const zone of ["UTC", "America/Los_Angeles", "Asia/Tokyo"]) {
    it(`the same in Kuwait with the machine on ${zone}`, () => {
      // Node applies a changed TZ to later Date calls, so code that read the machine's local time
      // would give a different answer in each round.
      process.env.TZ = zone;
      // 22:05 UTC is 01:05 the next day in Kuwait.
      assert.equal(displayTime(moment), "08-03-2024 01:05 AM");
      assert.equal(localDay(moment), "2024-03-08");
    });
  }

  it("in the zone a setting names", () => {
    assert.equal(displayTime(moment, "UTC"), "07-03-2024 10:05 PM");
    assert.equal(localDay(moment, "UTC"), "2024-03-07");
    // 22:05 plus 5:30 is 03:35 the next day; the half hour catches arithmetic in whole hours.
    assert.equal(displayTime(moment, "Asia/Kolkata"), "08-03-2024 03:35 AM");
  });
});

describe("the clock control's body", () => {
  const now = Date.UTC(2026, 0, 1);
  // Null means the body is refused, while 0 is a valid shift. A moment counts as its distance from
  // now: 02:00 less 00:00 gives 7,200,000 ms.
  const cases: [string, unknown, number | null][] = [
    ["a shift ahead", { shiftMs: 3 * hour }, 3 * hour],
    ["a shift behind", { shiftMs: -hour }, -hour],
    ["a moment", { at: "2026-01-01T02:00:00Z" }, 2 * hour],
    ["nothing: the real time", {}, 0],
    ["a shift that is not whole", { shiftMs: 1.5 }, null],
    ["a shift as text", { shiftMs: "60000" }, null],
    ["a moment that is no date", { at: "tomorrow" }, null],
    ["both at once", { shiftMs: 0, at: "2026-01-01T00:00:00Z" }, null],
    ["more than a year", { shiftMs: 400 * 24 * hour }, null],
    ["not an object", [1], null],
  ];
  for (const [name, body, shift] of cases) {
    it(name, () => assert.equal(clockShiftOf(body, now), shift));
  }
});

describe("the back-end's clock in test mode", () => {
  let backend: TestBackend;
  let token: string;

  const reset = () =>
    fetch(`${backend.url}/__test/reset`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
  const setClock = async (body: unknown) => {
    const response = await fetch(`${backend.url}/__test/clock`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  before(async () => {
    backend = await startBackend({ testMode: true });
  });
  after(() => backend.close());
  beforeEach(async () => {
    assert.equal((await reset()).status, 200);
    // Signing in follows the reset, so the token belongs to the state the test starts from.
    token = await backend.login();
  });

  it("every reply's Date header follows it, and so do new delivery times", async () => {
    const before = await backend.call("GET", "myorders", { token });
    // A missing header becomes "", which parses to NaN, and the comparison below then fails.
    const realDate = Date.parse(before.headers.get("date") ?? "");
    assert.ok(Math.abs(realDate - Date.now()) < 5_000);

    const set = await setClock({ shiftMs: 3 * hour });
    assert.equal(set.status, 200);
    const after = await backend.call("GET", "myorders", { token });
    const shiftedDate = Date.parse(after.headers.get("date") ?? "");
    assert.ok(Math.abs(shiftedDate - (Date.now() + 3 * hour)) < 5_000);

    const orders = (after.body.orders as Json[]).filter(
      (order) => order.isneworder === true,
    );
    assert.ok(orders.length > 0, "the demo data has a new order");
    const accepted = await backend.call("POST", "acceptorder", {
      token,
      form: { id: String(orders[0].id), time: "30" },
    });
    assert.equal(accepted.status, 200);
    // The promised time counts from the shifted clock: 30 minutes, or 1,800,000 ms, after the Date
    // header. The text holds no special pattern characters, so it can serve as a regular
    // expression.
    const expected = displayTime(new Date(shiftedDate + 30 * 60_000));
    assert.match(String(accepted.body.message), new RegExp(expected));
  });

  it("refuses a body it cannot use, and a reset brings back the real time", async () => {
    assert.equal((await setClock({ shiftMs: "soon" })).status, 400);
    await setClock({ shiftMs: -5 * hour });
    assert.equal((await reset()).status, 200);
    const reply = await backend.call("GET", "dashboard", {
      token: await backend.login(),
    });
    const date = Date.parse(reply.headers.get("date") ?? "");
    assert.ok(Math.abs(date - Date.now()) < 5_000);
  });

  it("answers only to this machine", async () => {
    // Injected requests can claim any peer address without a real connection. The second is an
    // IPv4 address in its IPv6-mapped form.
    for (const remoteAddress of ["10.1.2.3", "::ffff:192.168.0.20"]) {
      const reply = await backend.server.app.inject({
        method: "POST",
        url: "/__test/clock",
        remoteAddress,
        headers: { "content-type": "application/json" },
        payload: JSON.stringify({ shiftMs: 3 * hour }),
      });
      assert.equal(reply.statusCode, 403, remoteAddress);
    }
    // The 403 alone would not show that the shift was left unapplied.
    const reply = await backend.call("GET", "dashboard", { token });
    const date = Date.parse(reply.headers.get("date") ?? "");
    assert.ok(Math.abs(date - Date.now()) < 5_000, "the clock stayed");
  });

  it("has no clock control without test mode", async () => {
    const plain = await startBackend();
    try {
      // Test mode takes an empty object as a valid body, so the 404 is about the route and not the
      // content.
      const response = await fetch(`${plain.url}/__test/clock`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      });
      assert.equal(response.status, 404);
    } finally {
      await plain.close();
    }
  });
});
