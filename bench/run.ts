/**
 * Runs every benchmark in this folder (files named *.bench.ts), one after
 * the other, in this process. Benchmarks print what they measure; none
 * fails on time.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

async function main(): Promise<void> {
  const only = process.argv[2];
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
