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
 * app's own objects keep with the compilers on. It then goes on for twice
 * as many rounds again, reading the heap and its parts after each block of
 * rounds: the compiled code grows less block after block, as ever fewer
 * of the functions the rounds run are left to compile, and the last
 * block's ratio is what the rounds keep once most of them are.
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
  /** The heap after GC after the first round, then after each block of rounds. */
  heap: number[];
  /** With `split`: what holds the heap at each reading. */
  parts: Parts[];
};

async function rounds(
  executablePath: string,
  webDir: string,
  count: number,
  engineFlags: string[],
  { blocks = 1, split = false } = {},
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
    const reading: Reading = { heap: [], parts: [] };
    const read = async () => {
      reading.heap.push(await heapAfterGc(devtools));
      if (split)
        reading.parts.push(heapParts(await takeHeapSnapshot(devtools)));
    };
    await signedInHome(page, url);
    await homeRound(page);
    await read();
    for (let block = 0; block < blocks; block += 1) {
      // The first block counts the first round.
      const from = block === 0 ? 1 : 0;
      for (let round = from; round < count; round += 1) await homeRound(page);
      await read();
    }
    return reading;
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
    const { heap } = await rounds(executablePath, webDir, count, flags);
    const [first = 0, last = 0] = heap;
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
  const blocks = 3;
  const split = await rounds(executablePath, webDir, count, [], {
    blocks,
    split: true,
  });
  const [firstHeap = 0, lastHeap = 0] = split.heap;
  const [firstParts, lastParts] = split.parts;
  if (firstParts === undefined || lastParts === undefined) return;
  const names: HeapPart[] = ["compiled code", "feedback", "everything else"];
  const growth = names
    .map((name) => `${name} ${kb(lastParts[name] - firstParts[name])}`)
    .join(", ");
  console.log(
    `\ngrowth of the heap after GC over ${count} rounds (${kb(lastHeap - firstHeap)}, heap snapshot): ${growth}`,
  );
  const engine = (at: Parts) => at["compiled code"] + at.feedback;
  const ownFirst = firstHeap - engine(firstParts);
  const ownLast = lastHeap - engine(lastParts);
  const measure = `heap after GC without the engine's compiled code and feedback (heap snapshot), ${count} rounds / first round`;
  console.log(
    `${measure} | ${mb(ownFirst)} | ${mb(ownLast)} | ${(ownLast / ownFirst).toFixed(3)}x`,
  );
  recordFigure({ bench: "memory", measure, value: ownLast / ownFirst });

  console.log(`\nafter round | heap after GC | ${names.join(" | ")}`);
  split.heap.forEach((heap, at) => {
    const parts = split.parts[at];
    if (parts === undefined) return;
    console.log(
      `${at === 0 ? 1 : at * count} | ${mb(heap)} | ${names.map((name) => mb(parts[name])).join(" | ")}`,
    );
  });
  const settled = split.heap[blocks - 1] ?? 0;
  const end = split.heap[blocks] ?? 0;
  const settledMeasure = `heap after GC, rounds ${(blocks - 1) * count + 1}-${blocks * count} / after round ${(blocks - 1) * count} (most code compiled by then)`;
  console.log(
    `${settledMeasure} | ${mb(settled)} | ${mb(end)} | ${(end / settled).toFixed(3)}x`,
  );
  recordFigure({
    bench: "memory",
    measure: settledMeasure,
    value: end / settled,
  });
}

/** The run waits for this before it writes BENCHMARKS.md. */
export const done = main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
