/*
 * Checks what the server prints at start, above all that a password chosen by the operator never
 * reaches the output. The first tests call `bannerLines` directly with altered facts; the last
 * starts the real server as a child process and searches everything it prints.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { bannerLines, type BannerFacts } from "../src/banner";

/**
 * A complete, ordinary start; each test overrides the one fact it is about.
 */
const facts: BannerFacts = {
  url: "http://127.0.0.1:8080",
  username: "demo",
  demoPassword: "demo1234",
  passwordHolds: true,
  demoExists: true,
  dbPath: "/repo/data/marketplace.db",
  seeded: false,
  orderIntervalSeconds: 60,
  testMode: false,
};

describe("the start banner", () => {
  it("shows the documented default password, and never a chosen one", () => {
    // "Demo1234" differs from the default only in case and must still be treated as a chosen
    // password, so the comparison has to be exact.
    const cases: [password: string, shown: RegExp][] = [
      ["demo1234", /demo login: user "demo", password "demo1234"$/],
      [
        "s3cret-pass",
        /demo login: user "demo", the password set in DEMO_PASSWORD$/,
      ],
      ["Demo1234", /the password set in DEMO_PASSWORD$/],
    ];
    for (const [demoPassword, shown] of cases) {
      const lines = bannerLines({ ...facts, demoPassword });
      // The login line is expected third; moving it within the banner breaks this test even if its
      // text is right.
      assert.match(lines[2] ?? "", shown, demoPassword);
      if (demoPassword !== "demo1234") {
        assert.equal(lines.join("\n").includes(demoPassword), false);
      }
    }
  });

  it("notes a database seeded with another password", () => {
    const lines = bannerLines({ ...facts, passwordHolds: false });
    assert.ok(
      lines.some((line) => /seeded earlier with another password/.test(line)),
    );
  });

  it(
    "keeps a chosen password out of the real server's output",
    { timeout: 60_000 },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), "banner-"));
      // The script path is relative, so the tests must run from the repository root. Port 0 lets
      // the system pick a free port, and the in-memory database keeps the run away from real data.
      const child = spawn(
        process.execPath,
        ["--import", "tsx", "backend/src/main.ts"],
        {
          env: {
            ...process.env,
            PORT: "0",
            DB_PATH: ":memory:",
            PICTURES_DIR: join(dir, "pictures"),
            WEB_DIR: join(dir, "no-web"),
            ORDER_INTERVAL_SECONDS: "0",
            DEMO_PASSWORD: "very-private-pass",
          },
          stdio: ["ignore", "pipe", "pipe"],
        },
      );
      let output = "";
      // Listens before the kill below, so the exit event cannot be missed.
      const exited = new Promise<void>((resolve) =>
        child.once("exit", () => resolve()),
      );
      await new Promise<void>((resolve, reject) => {
        const onData = (chunk: Buffer) => {
          output += chunk.toString();
          // Tests the collected output, not the chunk, because a line may arrive split in two. An
          // order interval of 0 is what makes this line appear.
          if (/customer simulator off/.test(output)) resolve();
        };
        child.stdout.on("data", onData);
        child.stderr.on("data", onData);
        // A server that dies early fails the test at once with its output; after the promise has
        // resolved, this rejection has no effect.
        child.once("exit", () => reject(new Error(`exited: ${output}`)));
      });
      child.kill("SIGTERM");
      await exited;
      rmSync(dir, { recursive: true, force: true });
      assert.match(output, /listening on http:\/\/127\.0\.0\.1:\d+/);
      assert.match(output, /the password set in DEMO_PASSWORD/);
      assert.equal(output.includes("very-private-pass"), false);
    },
  );
});
