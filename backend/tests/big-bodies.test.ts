/*
 * Sends forms whose large file part is announced but never completed, and expects the refusal to
 * come back anyway. A server that waited for the whole body before checking the sign-in or the
 * fields would leave these calls hanging.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { snapshot, stillAnswers } from "./support/attack";
import { startBackend, type TestBackend } from "./support/client";
import { multipartOpening, replyBeforeBodyEnds } from "./support/raw-http";

describe("big bodies before a sign-in", () => {
  // Both modes matter because test mode adds a hook that may read a POST form for its log before
  // the handler runs, which could otherwise delay the refusal.
  for (const testMode of [false, true]) {
    describe(testMode ? "in test mode" : "in normal mode", () => {
      let backend: TestBackend;
      let token: string;
      before(async () => {
        backend = await startBackend({ testMode });
        token = await backend.login();
      });
      after(() => backend.close());

      // The token is given as a kind, since the real one does not exist until the `before` hook
      // has logged in.
      const cases: [
        label: string,
        endpoint: string,
        token: "valid" | "bad" | "none",
        fields: Record<string, string>,
        status: number,
      ][] = [
        [
          "a sign-in with a file part",
          "Login",
          "none",
          { username: "demo", password: "demo1234", fcm: "null" },
          400,
        ],
        ["a save without a token", "mycategorylist", "none", { id: "" }, 401],
        ["a save with a wrong token", "myproductslist", "bad", { id: "" }, 401],
        [
          "a signed-in call that takes no file",
          "myorders",
          "valid",
          { date: "2024-03-07" },
          400,
        ],
        ["a signed-in delete", "deletecategory", "valid", { id: "1" }, 400],
      ];
      for (const [label, endpoint, tokenKind, fields, status] of cases) {
        it(`answers ${label} before the 10 MiB part arrives`, async () => {
          const before = snapshot(backend);
          // Announces 10,485,760 bytes but sends 65,536, one part in 160, so the reply has to come
          // while the body is still open.
          const reply = await replyBeforeBodyEnds(
            backend.url,
            multipartOpening({
              origin: backend.url,
              endpoint,
              token:
                tokenKind === "valid"
                  ? token
                  : tokenKind === "bad"
                    ? "no-such-token"
                    : undefined,
              fields,
              declaredFileBytes: 10 * 1024 * 1024,
              sentFileBytes: 64 * 1024,
            }),
          );
          // The raw reply text serves as the failure message, showing what the server answered
          // instead.
          assert.equal(reply.status, status, reply.body);
          assert.equal(JSON.parse(reply.body).status, false);
          assert.equal(snapshot(backend), before);
          await stillAnswers(backend);
        });
      }
    });
  }
});
