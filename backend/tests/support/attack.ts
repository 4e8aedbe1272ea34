import assert from "node:assert/strict";

import type { TestBackend } from "./client";

/** Everything a refused attack must leave as it was. */
export const snapshot = (backend: TestBackend): string =>
  JSON.stringify(
    ["stores", "categories", "products", "orders", "notifications"].map(
      (table) => backend.server.db.prepare(`SELECT * FROM ${table}`).all(),
    ),
  );

export const sessionCount = (backend: TestBackend): number =>
  (
    backend.server.db.prepare("SELECT COUNT(*) AS n FROM sessions").get() as {
      n: number;
    }
  ).n;

/** The server still answers: a fresh sign-in and a guarded call work. */
export async function stillAnswers(backend: TestBackend): Promise<void> {
  const token = await backend.login();
  const reply = await backend.call("GET", "dashboard", { token });
  assert.equal(reply.status, 200);
  assert.equal(reply.body.status, true);
}
