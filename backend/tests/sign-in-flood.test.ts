/*
 * Tests the limits on signing in, first through the backend's `Login` call and then directly on
 * `PasswordChecks` and `SignInThrottle`. Time is a variable that the tests move by hand, so waits
 * of seconds or an hour pass at once. The backend tests share one server and one clock, and the
 * jump of an hour before each keeps the failures of one from counting in the next.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, it } from "node:test";

import { PasswordChecks } from "../src/accounts/password-checks";
import {
  ADDRESS_RULE,
  SignInThrottle,
  USERNAME_RULE,
} from "../src/accounts/sign-in-throttle";
import { snapshot, stillAnswers } from "./support/attack";
import { startBackend, type Json, type TestBackend } from "./support/client";

const guess = (backend: TestBackend, username: string, password = "wrong") =>
  backend.call("POST", "Login", {
    form: { username, password, fcm: "null" },
  });

describe("a sign-in flood", () => {
  let backend: TestBackend;
  // The server's clock reads this variable on each call, so raising it moves the server's time
  // forward.
  let now = Date.parse("2024-03-07T10:00:00Z");
  const wait = (ms: number) => {
    now += ms;
  };

  before(async () => {
    backend = await startBackend({ clock: () => new Date(now) });
  });
  after(() => backend.close());
  // An hour later every count is forgotten.
  beforeEach(() => wait(60 * 60_000));

  it("makes one user name wait longer after each failure, answering status false", async () => {
    // The fifth failure is still checked and answered as invalid, but it starts the wait. The
    // sixth try is then turned away although its password is right.
    const steps: [label: string, password: string, expect: RegExp][] = [
      ["failure 1", "wrong", /^Invalid/],
      ["failure 2", "wrong", /^Invalid/],
      ["failure 3", "wrong", /^Invalid/],
      ["failure 4", "wrong", /^Invalid/],
      ["failure 5 starts a 1 s wait", "wrong", /^Invalid/],
      ["even the right password waits", "demo1234", /^Too many .* 1 second$/],
    ];
    for (const [label, password, expected] of steps) {
      const reply = await guess(backend, "demo", password);
      assert.equal(reply.status, 200, label);
      assert.equal(reply.body.status, false, label);
      assert.match(String(reply.body.message), expected, label);
    }
    wait(1_000);
    // This sixth failure, under another spelling of the name, doubles the wait from 1 s to 2 s,
    // which shows that both spellings share one count.
    assert.match(
      String((await guess(backend, "Demo")).body.message),
      /^Invalid/,
      "after the wait, one more guess (any case of the name)",
    );
    // Being turned away does not lengthen the wait: the same password is accepted 2 s later.
    const waiting = await guess(backend, "demo", "demo1234");
    assert.equal(waiting.headers.get("retry-after"), "2", "the wait doubled");
    wait(2_000);
    const signedIn = await guess(backend, "demo", "demo1234");
    assert.equal(signedIn.body.status, true, "the right password after it");
    // A success starts the name over.
    for (let failure = 1; failure <= 5; failure++) {
      // If the six earlier failures still counted, a wait would show up before the fifth guess.
      assert.match(String((await guess(backend, "demo")).body.message), /^Inv/);
    }
  });

  it("lets only the allowed failures of a parallel burst reach the password check", async () => {
    const before = snapshot(backend);
    // All 64 guesses are sent before any answer is read. Five reach the password check and the
    // other 59 are told to wait, which holds only if an attempt counts from its start and not from
    // its result.
    const replies = await Promise.all(
      Array.from({ length: 64 }, () => guess(backend, "demo")),
    );
    assert.ok(replies.every((reply) => reply.status === 200));
    assert.ok(replies.every((reply) => reply.body.status === false));
    const checked = replies.filter((reply) =>
      String(reply.body.message).startsWith("Invalid"),
    );
    assert.equal(checked.length, 5);
    assert.equal(snapshot(backend), before);
  });

  it("throttles one address trying many user names, and keeps pictures flowing", async () => {
    const picture = String(
      (
        (
          await backend.call("GET", "mycategorylist", {
            token: await backend.login(),
          })
        ).body.category as Json[]
      )[0]?.image,
    );
    // Each name fails only once, so no name reaches its own limit and only the address count can
    // stop the flood: 20 guesses are checked and 44 must wait. The promise is not awaited yet, so
    // the picture below is fetched while the guesses are under way.
    const guesses = Promise.all(
      Array.from({ length: 64 }, (_, n) => guess(backend, `user${n}`)),
    );
    const pictureReply = await fetch(backend.url + picture);
    assert.equal(pictureReply.status, 200);
    assert.match(pictureReply.headers.get("content-type") ?? "", /^image\//);
    const replies = await guesses;
    assert.ok(replies.every((reply) => reply.body.status === false));
    const checked = replies.filter((reply) =>
      String(reply.body.message).startsWith("Invalid"),
    ).length;
    assert.equal(checked, 20, "the address's free failures, then waits");
    // The demo user's own right password is refused too while the address waits.
    assert.match(
      String((await guess(backend, "demo", "demo1234")).body.message),
      /^Too many/,
    );
    // Lets the address's count lapse, since the call below comes after a flood that would still
    // hold it back.
    wait(60 * 60_000);
    await stillAnswers(backend);
  });
});

describe("password checks at once", () => {
  // A promise that the test settles when it chooses. The callback runs at once, so `resolve` is
  // already the real function when it is returned.
  const deferred = () => {
    let resolve: (value: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((done) => (resolve = done));
    return { promise, resolve };
  };

  it("runs at most the limit, in turn, and refuses when too many wait", async () => {
    // Two may run and three may wait, so the sixth of six is one too many.
    const checks = new PasswordChecks(2, 3);
    const pending = Array.from({ length: 6 }, deferred);
    const started: number[] = [];
    const results = pending.map((each, n) =>
      checks.run(() => {
        started.push(n);
        return each.promise;
      }),
    );
    await Promise.resolve();
    assert.deepEqual(started, [0, 1], "two run, three wait");
    // Null marks a check that never ran, as distinct from false, the result of one that did.
    assert.equal(await results[5], null, "the sixth is refused at once");
    pending[1]?.resolve(false);
    await results[1];
    // `setImmediate` fires after the queued promise callbacks have run, so the freed place has
    // been passed on by then.
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(started, [0, 1, 2], "a finished check lets the next in");
    pending[0]?.resolve(true);
    pending[2]?.resolve(true);
    // Checks 3 and 4 have not started yet. Their promises are settled early, so each finishes as
    // soon as its turn comes.
    pending[3]?.resolve(true);
    pending[4]?.resolve(true);
    assert.deepEqual(await Promise.all(results.slice(0, 5)), [
      true,
      false,
      true,
      true,
      true,
    ]);
    assert.deepEqual(started, [0, 1, 2, 3, 4]);
    assert.equal(checks.peak, 2);
  });

  it("frees its place when a check fails", async () => {
    const checks = new PasswordChecks(1, 1);
    // With a limit of one, a rejected check that kept its place would leave the next one waiting
    // for ever.
    await assert.rejects(checks.run(() => Promise.reject(new Error("boom"))));
    assert.equal(await checks.run(async () => true), true);
  });
});

describe("the throttle's memory", () => {
  it("keeps at most its capacity of keys, forgetting the oldest", () => {
    // The clock stands still, so a count can be lost only through the capacity of 10. One free
    // failure makes the second try of a name refused, and the 1000 for the address keep that rule
    // out of the way. Twenty newer names then push out "first", which is allowed again.
    const throttle = new SignInThrottle(
      () => new Date(0),
      {
        username: { ...USERNAME_RULE, freeFailures: 1 },
        address: { ...ADDRESS_RULE, freeFailures: 1000 },
      },
      10,
    );
    assert.equal(throttle.begin("first", "10.0.0.1").allowed, true);
    assert.equal(throttle.begin("first", "10.0.0.1").allowed, false);
    for (let n = 0; n < 20; n++) throttle.begin(`name${n}`, "10.0.0.1");
    assert.equal(throttle.begin("first", "10.0.0.1").allowed, true);
  });
});

describe("the throttle's counting", () => {
  const rules = {
    username: { ...USERNAME_RULE, freeFailures: 2 },
    address: { ...ADDRESS_RULE, freeFailures: 3 },
  };

  it("takes back an attempt whose password was never checked", () => {
    const throttle = new SignInThrottle(() => new Date(0), rules);
    for (let n = 0; n < 10; n++) {
      const decision = throttle.begin("demo", "10.0.0.1");
      assert.equal(decision.allowed, true, `attempt ${n}`);
      // Without this call the third attempt would be refused, as the name has only two free
      // failures.
      if (decision.allowed) decision.attempt.abandoned();
    }
  });

  it("lets a success start the user name over but not the address", () => {
    let now = 0;
    const throttle = new SignInThrottle(() => new Date(now), rules);
    const succeed = (username: string) => {
      const decision = throttle.begin(username, "10.0.0.1");
      if (decision.allowed) decision.attempt.succeeded();
      return decision.allowed;
    };
    // An attempt that is begun and never reported counts as a failure. The address therefore
    // stands at 1 after this line, still 1 after the success of "a", then 2 with "b" and 3 with
    // "c", which starts its wait of 1,000 ms. No name gets past its own limit of two on the way.
    assert.equal(throttle.begin("a", "10.0.0.1").allowed, true);
    assert.equal(succeed("a"), true);
    assert.equal(throttle.begin("b", "10.0.0.1").allowed, true);
    assert.equal(throttle.begin("c", "10.0.0.1").allowed, true);
    const waiting = throttle.begin("e", "10.0.0.1");
    assert.equal(waiting.allowed, false, "the address failed 3 times");
    if (!waiting.allowed) assert.equal(waiting.retryAfterMs, 1_000);
    // The same name from another address gets through, so it was the address that was held back.
    assert.equal(throttle.begin("e", "10.0.0.2").allowed, true);
    // The wait is over at exactly 1,000 ms, not one millisecond later.
    now += 1_000;
    assert.equal(throttle.begin("e", "10.0.0.1").allowed, true);
  });
});
