/**
 * The phone run's fault collection on one-line bundles: each way a start
 * can go wrong must reach `faults`, and a clean start must give none.
 */
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { faults, startPhone, waitUntil } from "./phone_run";

/**
 * The smallest bundle that passes: it registers "main" and draws nothing. Most failing cases add
 * one statement to it, so the fault they look for comes from that statement.
 */
const registers =
  "globalThis.RN$AppRegistry = { getAppKeys: () => ['main'], runApplication() {} };";

/**
 * A null `fault` demands an empty list. Otherwise the pattern must match one line, and the leading
 * `^` pins the source name that `faults` puts first.
 */
const cases: { name: string; code: string; fault: RegExp | null }[] = [
  { name: "a clean start", code: registers, fault: null },
  {
    name: "main not registered",
    code: "globalThis.RN$AppRegistry = { getAppKeys: () => [], runApplication() {} };",
    fault: /"main" was not registered through AppRegistry \(got: none\)/,
  },
  {
    name: "a throw while the bundle loads",
    code: `${registers} throw new Error("broken at load");`,
    fault: /^evaluation: Error: broken at load/,
  },
  {
    name: "a logged error",
    code: `${registers} console.error("could not start");`,
    fault: /^console\.error: could not start/,
  },
  {
    name: "a throw in a timer",
    code: `${registers} setTimeout(() => { throw new Error("late"); }, 0);`,
    fault: /^timer: Error: late/,
  },
  {
    name: "an unhandled rejection",
    code: `${registers} Promise.reject(new Error("nobody waits"));`,
    fault: /^unhandled rejection: Error: nobody waits/,
  },
];

describe("a phone run reports", () => {
  const dir = mkdtempSync(join(tmpdir(), "phone-run-"));
  cases.forEach((testCase, index) => {
    it(testCase.name, async () => {
      // Each case needs its own file name, because `phone_run.ts` remembers the last bundle by
      // path and would run the earlier code again.
      const bundlePath = join(dir, `bundle-${index}.js`);
      writeFileSync(bundlePath, testCase.code);
      // The map is read for every new bundle, so even these one-liners need a valid one. Empty
      // mappings are enough.
      writeFileSync(
        bundlePath + ".map",
        JSON.stringify({ version: 3, sources: [], names: [], mappings: "" }),
      );
      const run = startPhone({
        platform: "android",
        bundlePath,
        stored: {},
        routes: {
          bakedOrigin: "http://127.0.0.1:9",
          liveOrigin: undefined,
          probeUrls: [],
        },
      });
      try {
        // A clean start has nothing pending: one turn of the loop shows it.
        if (testCase.fault)
          await waitUntil(run, () => faults(run).length > 0, 10_000);
        else await new Promise((resolve) => setImmediate(resolve));
        const found = faults(run);
        // A failing case may bring further faults along; it is enough that the expected one is
        // among them.
        if (testCase.fault === null) assert.deepEqual(found, []);
        else
          assert.ok(
            found.some((line) => testCase.fault?.test(line)),
            `expected ${testCase.fault} in:\n${found.join("\n")}`,
          );
      } finally {
        // Runs even when an assertion fails, so the test runner gets its rejection listeners back
        // before the next case starts.
        run.stop();
      }
    });
  });
});
