// Runs the browser tests against the exported web app in Debian's chromium.
// Without a chromium they are skipped, unless REQUIRE_BROWSER or CI is set.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  const names = [
    "chromium",
    "chromium-browser",
    "google-chrome",
    "google-chrome-stable",
  ];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const required = Boolean(process.env.REQUIRE_BROWSER || process.env.CI);
const chromium = findChromium();
if (!chromium) {
  const message =
    "browser tests: no chromium found on PATH or in CHROMIUM_PATH";
  if (required) {
    console.error(`${message}; they are required here.`);
    process.exit(1);
  }
  console.log(
    `${message}; skipping them (apt-get install chromium to run them).`,
  );
  process.exit(0);
}
if (!existsSync("dist/web/index.html")) {
  console.error(
    "browser tests: dist/web is missing; run `npm run web:export` first.",
  );
  process.exit(1);
}

// The folder of tests: e2e/tests by default, e2e/soak for `npm run soak`.
const folder = process.argv[2] ?? "e2e/tests";
const files = readdirSync(folder)
  .filter((name) => name.endsWith(".test.ts"))
  .map((name) => join(folder, name));
const result = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-concurrency=1", ...files],
  { stdio: "inherit", env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
