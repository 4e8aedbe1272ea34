/*
 * Checks that a push token is held exactly as long as the sign-in it came with, by logging in and
 * out over HTTP and reading the `sessions` table in between.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { startBackend, type TestBackend } from "./support/client";

/** The push tokens the back-end holds, one per live sign-in. */
function heldTokens(backend: TestBackend): string[] {
  // Sorting by `fcm` gives the lists a fixed order to compare, whichever sign-in came first.
  return backend.server.db
    .prepare<[], { fcm: string }>("SELECT fcm FROM sessions ORDER BY fcm")
    .all()
    .map((row) => row.fcm);
}

describe("the device push tokens of sign-ins", () => {
  let backend: TestBackend;
  before(async () => {
    // The demo data isn't switched off here, as the test signs in with the demo account.
    backend = await startBackend();
  });
  after(() => backend.close());

  it("keeps the fcm sent with Login for that sign-in, and Logout forgets it with the sign-in", async () => {
    const signIn = async (fcm: string) => {
      const reply = await backend.call("POST", "Login", {
        form: { username: "demo", password: "demo1234", fcm },
      });
      assert.equal(reply.body.status, true);
      return String(reply.body.token);
    };
    const phone = await signIn("device-token-1");
    // A browser has no push token: the app sends the word null.
    const browser = await signIn("null");
    // The word "null" is stored like any other text, so that sign-in has a row too.
    assert.deepEqual(heldTokens(backend), ["device-token-1", "null"]);

    const out = await backend.call("POST", "Logout", {
      token: phone,
      form: { fcm: "device-token-1" },
    });
    assert.equal(out.status, 200);
    // Both sign-ins belong to one account, so Logout must remove the row of its own token only.
    assert.deepEqual(heldTokens(backend), ["null"]);
    // The other sign-in goes on.
    assert.equal(
      (await backend.call("GET", "notificationlist", { token: browser }))
        .status,
      200,
    );
  });

  it("takes an empty fcm at Logout, as the app sends without a push token", async () => {
    const token = await backend.login();
    const out = await backend.call("POST", "Logout", {
      token,
      form: { fcm: "" },
    });
    assert.equal(out.status, 200);
    // The 401 shows that the sign-in really ended, although no push token was named.
    assert.equal(
      (await backend.call("GET", "dashboard", { token })).status,
      401,
    );
  });
});
