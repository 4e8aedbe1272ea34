/**
 * The hook for the start figures (start weight: the bytes the web app loads
 * before its first page; cold start: the time to that page against a
 * reference). They are measured by `bench/start/index.ts`, built on its own:
 * like any benchmark it records its ratios with `recordFigure` and exports
 * its end as `done`. Until it is here, the table shows the two rows as n/a.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { recordFigure } from "./figures";

async function main(): Promise<void> {
  const entry = join(__dirname, "start", "index.ts");
  if (!existsSync(entry)) {
    console.log("bench/start is not here yet: start weight and cold start n/a");
    for (const measure of ["start weight", "cold start"])
      recordFigure({
        bench: "start",
        measure: `${measure} (bench/start not run)`,
        value: Number.NaN,
      });
    return;
  }
  const start: { done?: unknown } = await import(pathToFileURL(entry).href);
  if (start.done instanceof Promise) await start.done;
}

/** Awaited by bench/run.ts before the next benchmark starts. */
export const done = main();
