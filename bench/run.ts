/**
 * Runs every benchmark in this folder (files named *.bench.ts), one after
 * the other, in this process, and writes their figures to BENCHMARKS.md
 * with the machine's cores and the date. Benchmarks print what they
 * measure; none fails on time. `npm run bench -- NAME` runs the benchmarks
 * whose file name contains NAME and leaves BENCHMARKS.md alone. The page
 * also gives the machine's load at the start and the end of the run: other
 * work on a shared machine moves the figures.
 */
import { readdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { recordedFigures } from "./figures";
import { benchmarksTable } from "./table";

/** The machine's load averages over 1, 5 and 15 minutes, as `uptime` prints them. */
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(", ");

async function main(): Promise<void> {
  const only = process.argv[2];
  const loadAtStart = load();
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith(".bench.ts"))
    .filter((name) => only === undefined || name.includes(only))
    .sort();
  for (const name of files) {
    console.log(`\n== ${name}`);
    const bench: { done?: unknown } = await import(
      pathToFileURL(join(__dirname, name)).href
    );
    // A benchmark that measures asynchronous work exports its end as `done`.
    if (bench.done instanceof Promise) await bench.done;
  }
  if (only !== undefined) return;
  const machine = `${cpus().length} cores (${cpus()[0]?.model ?? "unknown"}), Node ${process.version}`;
  const text = benchmarksTable(recordedFigures(), machine, new Date(), {
    start: loadAtStart,
    end: load(),
  });
  writeFileSync(join(__dirname, "..", "BENCHMARKS.md"), text);
  console.log("\nwrote BENCHMARKS.md");
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
