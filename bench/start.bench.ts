/**
 * How fast the web app starts, next to a blank Expo app of the same
 * packages, measured in this one run.
 *
 * It exports the app's web build (`npm run web:export`) and a blank Expo
 * app made from the project's own installed packages with the same export
 * settings (tree shaking and graph optimisation, read from that script),
 * serves both from loopback through the reference back-end's web serving
 * (compression and caching included), and prints these ratios app / blank:
 *   - the start scripts' size, gzip -9 (target: at most 2.0);
 *   - the bytes fetched before the first text, as served (target: at most 2.0);
 *   - navigation to the first text ("Grow your store" for the app), the
 *     median of 7 alternating cold visits in a phone-sized headless
 *     chromium (target: at most 1.6), and with the page's CPU slowed 4
 *     times through the DevTools protocol (target: at most 1.8);
 *   - navigation until the login field takes a keystroke (a returning
 *     visitor, on-boarded, with a language chosen), against the blank app
 *     with one text field, at both speeds (target: at most 1.8).
 * It prints; it never fails on time. Set CHROMIUM_PATH when chromium is not
 * at /usr/bin/chromium; BENCH_RUNS changes the number of visits.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

import { chromium } from "playwright-core";

import { buildServer } from "../backend/src/server";
import { recordFigure } from "./figures";
import { BLANK_FIELD, BLANK_TEXT, buildBlankApp } from "./start/blank_app";
import {
  firstKeystrokeMs,
  type KeystrokeTarget,
} from "./start/first_keystroke";
import { coldVisit, median, type Visit } from "./start/first_text";
import { startScriptsGzipBytes } from "./start/start_scripts";
import { exportedWebApp } from "./web_export";

const APP_TEXT = "Grow your store";

const root = resolve(__dirname, "..");

/** How many times slower the page's CPU runs in the slowed visits. */
const CPU_SLOWDOWN = 4;

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

async function serve(webDir: string) {
  const server = await buildServer({ dbPath: ":memory:", webDir });
  const url = await server.listen(0);
  return { url, close: () => server.close() };
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
  if (!existsSync(executablePath)) {
    console.log(`no chromium at ${executablePath}: set CHROMIUM_PATH`);
    return;
  }
  const runs = Number(process.env.BENCH_RUNS ?? 7);

  const appDir = exportedWebApp(root);
  console.log("exporting a blank Expo app of the same packages ...");
  const blankDir = buildBlankApp(root, join(root, "dist", "bench-blank"));
  console.log("exporting the blank app with one text field ...");
  const fieldDir = buildBlankApp(
    root,
    join(root, "dist", "bench-blank-field"),
    {
      withField: true,
    },
  );

  const appScripts = startScriptsGzipBytes(appDir);
  const blankScripts = startScriptsGzipBytes(blankDir);

  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const blankWithField = await serve(fieldDir);
  const login: KeystrokeTarget = {
    url: app.url,
    fieldTestId: "login-username",
    storage: { onBoardValue: "true", locale: "en_US" },
  };
  const field: KeystrokeTarget = {
    url: blankWithField.url,
    fieldTestId: BLANK_FIELD,
  };
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  const visits: { app: Visit[]; blank: Visit[] } = { app: [], blank: [] };
  const slowVisits: { app: Visit[]; blank: Visit[] } = { app: [], blank: [] };
  const keystrokes: { app: number[]; blank: number[] } = { app: [], blank: [] };
  const slowKeystrokes: { app: number[]; blank: number[] } = {
    app: [],
    blank: [],
  };
  try {
    // One visit each first, so both servers and the browser are warm.
    await coldVisit(browser, app.url, APP_TEXT);
    await coldVisit(browser, blank.url, BLANK_TEXT);
    await firstKeystrokeMs(browser, login);
    await firstKeystrokeMs(browser, field);
    for (let run = 0; run < runs; run += 1) {
      visits.app.push(await coldVisit(browser, app.url, APP_TEXT));
      visits.blank.push(await coldVisit(browser, blank.url, BLANK_TEXT));
      slowVisits.app.push(
        await coldVisit(browser, app.url, APP_TEXT, CPU_SLOWDOWN),
      );
      slowVisits.blank.push(
        await coldVisit(browser, blank.url, BLANK_TEXT, CPU_SLOWDOWN),
      );
      keystrokes.app.push(await firstKeystrokeMs(browser, login));
      keystrokes.blank.push(await firstKeystrokeMs(browser, field));
      slowKeystrokes.app.push(
        await firstKeystrokeMs(browser, login, CPU_SLOWDOWN),
      );
      slowKeystrokes.blank.push(
        await firstKeystrokeMs(browser, field, CPU_SLOWDOWN),
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await blankWithField.close();
  }

  const appBytes = median(visits.app.map((visit) => visit.bytesBefore));
  const blankBytes = median(visits.blank.map((visit) => visit.bytesBefore));
  const appMs = median(visits.app.map((visit) => visit.firstTextMs));
  const blankMs = median(visits.blank.map((visit) => visit.firstTextMs));
  const slowAppMs = median(slowVisits.app.map((visit) => visit.firstTextMs));
  const slowBlankMs = median(
    slowVisits.blank.map((visit) => visit.firstTextMs),
  );
  const keyMs = median(keystrokes.app);
  const blankKeyMs = median(keystrokes.blank);
  const slowKeyMs = median(slowKeystrokes.app);
  const slowBlankKeyMs = median(slowKeystrokes.blank);
  const rows: [string, string, string, number, string][] = [
    [
      "start scripts, gzip -9",
      kb(appScripts),
      kb(blankScripts),
      appScripts / blankScripts,
      "<= 2.0",
    ],
    [
      "bytes before the first text, as served",
      kb(appBytes),
      kb(blankBytes),
      appBytes / blankBytes,
      "<= 2.0",
    ],
    [
      `navigation -> first text, median of ${runs}`,
      `${appMs.toFixed(0)} ms`,
      `${blankMs.toFixed(0)} ms`,
      appMs / blankMs,
      "<= 1.6",
    ],
    [
      `navigation -> first text, CPU x${CPU_SLOWDOWN}, median of ${runs}`,
      `${slowAppMs.toFixed(0)} ms`,
      `${slowBlankMs.toFixed(0)} ms`,
      slowAppMs / slowBlankMs,
      "<= 1.8",
    ],
    [
      `navigation -> login field takes a keystroke, median of ${runs}`,
      `${keyMs.toFixed(0)} ms`,
      `${blankKeyMs.toFixed(0)} ms`,
      keyMs / blankKeyMs,
      "<= 1.8",
    ],
    [
      `navigation -> login field takes a keystroke, CPU x${CPU_SLOWDOWN}, median of ${runs}`,
      `${slowKeyMs.toFixed(0)} ms`,
      `${slowBlankKeyMs.toFixed(0)} ms`,
      slowKeyMs / slowBlankKeyMs,
      "<= 1.8",
    ],
  ];
  console.log("\nmeasure | this app | blank app | ratio | target");
  for (const [name, mine, theirs, ratio, target] of rows) {
    console.log(
      `${name} | ${mine} | ${theirs} | ${ratio.toFixed(2)}x | ${target}`,
    );
    recordFigure({
      bench: "start",
      measure: `${name}: this app / blank app`,
      value: ratio,
      target,
    });
  }
}

/** The run waits for this before it writes BENCHMARKS.md. */
export const done = main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
