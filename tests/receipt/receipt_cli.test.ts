/** `npm run receipt`: the command that writes a receipt PDF to a file. */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import {
  sampleLinesJson,
  sampleOrderJson,
  repoRoot,
} from "../../scripts/receipt_sample";

/**
 * The repository's own tsx is started directly, so the command runs in a separate process just as
 * it would from a shell.
 */
const tsx = join(repoRoot, "node_modules/.bin/tsx");
let folder = "";
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "receipt-cli-"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * spawnSync blocks Jest's own timer while the command runs, so the 60-second limit here is what
 * ends a hung run. A run ended that way has a null status and fails the status checks.
 */
function receipt(...args: string[]) {
  return spawnSync(tsx, [join(repoRoot, "scripts/receipt.ts"), ...args], {
    encoding: "utf8",
    timeout: 60_000,
  });
}

// The limit of 120 seconds at the end covers the two runs made here, each allowed 60.
it("writes the sample receipt, and an order read from a file", () => {
  const sample = join(folder, "sample.pdf");
  const run = receipt("--lang", "en", "--out", sample);
  expect(run.status).toBe(0);
  expect(readFileSync(sample).subarray(0, 5).toString()).toBe("%PDF-");

  const input = join(folder, "order.json");
  writeFileSync(
    input,
    JSON.stringify({ order: sampleOrderJson(), lines: sampleLinesJson(3) }),
  );
  const fromFile = join(folder, "order.pdf");
  const second = receipt("--lang", "ar", "--out", fromFile, "--order", input);
  expect(second.status).toBe(0);
  expect(readFileSync(fromFile).subarray(0, 5).toString()).toBe("%PDF-");
}, 120_000);

// Status 2 stands for wrong arguments: first a language that is not accepted, then a missing
// --out.
it.each([
  [["--lang", "fr", "--out", "x.pdf"], 2, /usage/],
  [["--lang", "en"], 2, /usage/],
])(
  "refuses %p",
  (args, status, message) => {
    const run = receipt(...args);
    expect(run.status).toBe(status);
    expect(run.stderr).toMatch(message);
  },
  60_000,
);

it("prints nothing for an order that cannot be printed, and says why", () => {
  const input = join(folder, "broken.json");
  const out = join(folder, "broken.pdf");
  writeFileSync(
    input,
    JSON.stringify({
      order: { ...sampleOrderJson(), order_totalprice: null },
      lines: [],
    }),
  );
  const run = receipt("--lang", "en", "--out", out, "--order", input);
  // Status 1 separates an order that cannot be printed from wrong arguments, which exit with 2.
  expect(run.status).toBe(1);
  expect(run.stderr).toContain("total price is not decimal text");
  // Reading must throw because a failed run leaves no file behind, not even a partial one.
  expect(() => readFileSync(out)).toThrow();
}, 60_000);
