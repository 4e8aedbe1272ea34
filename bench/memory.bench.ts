/**
 * Whether memory returns once a page closes: the signed-in app in a
 * phone-sized headless chromium opens and closes each of the nine home
 * pages (each at rest with what it loads), 20 rounds, and reads the page's
 * JavaScript heap after garbage collection (Chrome DevTools Protocol) after
 * the first round and after the last. It prints the ratio last / first
 * (target: at most 1.03), twice in the same run:
 *   - with the engine as browsers run it. Its optimising compilers keep
 *     machine code for every function the rounds have made hot, and more
 *     functions turn hot round after round, so this figure also counts
 *     code the app cannot free;
 *   - with the engine's compilers off (`--jitless`, interpreter only),
 *     which leaves what the app's own objects keep.
 * A third run, with the engine as browsers run it, takes a heap snapshot
 * at both readings and prints the growth split into the compiled code,
 * the engine's feedback and everything else (bench/heap_parts.ts), and the
 * ratio of the heap after GC without the first two, which is what the
 * app's own objects keep with the compilers on.
 * It prints; it never fails on time or size. Set CHROMIUM_PATH when
 * chromium is not at /usr/bin/chromium; BENCH_ROUNDS changes the rounds.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";

import { chromium } from "playwright-core";

import { buildServer } from "../backend/src/server";
import { recordFigure } from "./figures";
import {
  heapAfterGc,
  homeRound,
  signedInHome,
} from "../e2e/support/home_rounds";
import { type HeapPart, heapParts, takeHeapSnapshot } from "./heap_parts";
import { exportedWebApp } from "./web_export";

const root = resolve(__dirname, "..");

type Parts = Record<HeapPart, number>;
type Reading = {
  first: number;
  last: number;
  /** With `split`: what holds the heap at each reading. */
  parts?: { first: Parts; last: Parts };
};

async function rounds(
  executablePath: string,
  webDir: string,
  count: number,
  engineFlags: string[],
  split = false,
): Promise<Reading> {
  const server = await buildServer({ dbPath: ":memory:", webDir });
  const url = await server.listen(0);
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      ...(engineFlags.length ? [`--js-flags=${engineFlags.join(" ")}`] : []),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
    });
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await signedInHome(page, url);
    await homeRound(page);
    const first = await heapAfterGc(devtools);
    const firstParts = split
      ? heapParts(await takeHeapSnapshot(devtools))
      : undefined;
    for (let round = 1; round < count; round += 1) await homeRound(page);
    const last = await heapAfterGc(devtools);
    if (firstParts === undefined) return { first, last };
    const lastParts = heapParts(await takeHeapSnapshot(devtools));
    return { first, last, parts: { first: firstParts, last: lastParts } };
  } finally {
    await browser.close();
    await server.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number) =>
  `${bytes >= 0 ? "+" : ""}${(bytes / 1e3).toFixed(1)} KB`;

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  if (!existsSync(executablePath)) {
    console.log(`no chromium at ${executablePath}: set CHROMIUM_PATH`);
    return;
  }
  const count = Number(process.env.BENCH_ROUNDS ?? 20);
  const webDir = exportedWebApp(root);
  const runs: [string, string[]][] = [
    ["", []],
    [", compilers off", ["--jitless"]],
  ];
  console.log("\nmeasure | first round | last round | ratio | target");
  for (const [label, flags] of runs) {
    const { first, last } = await rounds(executablePath, webDir, count, flags);
    const measure = `heap after GC, ${count} rounds of the nine home pages / first round${label}`;
    console.log(
      `${measure} | ${mb(first)} | ${mb(last)} | ${(last / first).toFixed(3)}x | <= 1.03`,
    );
    recordFigure({
      bench: "memory",
      measure,
      value: last / first,
      target: "<= 1.03",
    });
  }
  const split = await rounds(executablePath, webDir, count, [], true);
  const parts = split.parts;
  if (parts === undefined) return;
  const names: HeapPart[] = ["compiled code", "feedback", "everything else"];
  const growth = names
    .map((name) => `${name} ${kb(parts.last[name] - parts.first[name])}`)
    .join(", ");
  console.log(
    `\ngrowth of the heap after GC over ${count} rounds (${kb(split.last - split.first)}, heap snapshot): ${growth}`,
  );
  const engine = (at: Parts) => at["compiled code"] + at.feedback;
  const ownFirst = split.first - engine(parts.first);
  const ownLast = split.last - engine(parts.last);
  const measure = `heap after GC without the engine's compiled code and feedback (heap snapshot), ${count} rounds / first round`;
  console.log(
    `${measure} | ${mb(ownFirst)} | ${mb(ownLast)} | ${(ownLast / ownFirst).toFixed(3)}x`,
  );
  recordFigure({ bench: "memory", measure, value: ownLast / ownFirst });
}

/** The run waits for this before it writes BENCHMARKS.md. */
export const done = main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
