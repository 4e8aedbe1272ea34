/**
 * Ten minutes of the app in the browser against the reference back-end,
 * with customer orders arriving: the poll sends one request every 4 s and
 * never two at once, the JS heap after garbage collection stays within 5 %
 * of where it started, and opening and closing each page 20 times leaves
 * no listener behind. Run with `npm run soak`; SOAK_MINUTES shortens it.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Browser, CDPSession, Page } from "playwright-core";

import { startBackend } from "../support/backend";
import { launchBrowser, newPhoneContext } from "../support/browser";
import { passFirstRun, signIn, sleep } from "../support/journey";

const minutes = Number(process.env.SOAK_MINUTES ?? "10");
const pollMs = 4_000;

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;

before(async () => {
  browser = await launchBrowser();
  backend = await startBackend();
});
after(async () => {
  await browser?.close();
  await backend?.close();
});

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as {
    usedSize: number;
  };
  return usage.usedSize;
}

/**
 * The listeners the app's state holders keep, read from outside the app
 * through the DevTools protocol (the app exposes nothing for it): every
 * live object holding a `listeners` set beside a `versionNumber`, which is
 * the shape of the state holders' base class, summed over those sets.
 */
async function listeners(cdp: CDPSession): Promise<number> {
  const group = "soak-listeners";
  const { result: prototype } = await cdp.send("Runtime.evaluate", {
    expression: "Object.prototype",
    objectGroup: group,
  });
  try {
    const { objects } = await cdp.send("Runtime.queryObjects", {
      prototypeObjectId: prototype.objectId ?? "",
      objectGroup: group,
    });
    const { result } = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId,
      functionDeclaration: `function () {
        let holders = 0;
        let count = 0;
        for (const object of this) {
          if (!(object.listeners instanceof Set)) continue;
          if (typeof object.versionNumber !== "number") continue;
          holders += 1;
          count += object.listeners.size;
        }
        return { holders, count };
      }`,
      returnByValue: true,
    });
    const { holders, count } = result.value as {
      holders: number;
      count: number;
    };
    assert.ok(holders > 0, "no state holder found in the page");
    return count;
  } finally {
    await cdp.send("Runtime.releaseObjectGroup", { objectGroup: group });
  }
}

/** Opens a home entry and goes back, `times` times. */
async function openAndClose(page: Page, entry: number, times: number) {
  // A page closes through its back arrow; the language page has none and
  // closes through its "Continue" instead.
  const backs = page.locator(
    '[data-testid="app-bar-back"], [data-testid="language-continue"]',
  );
  for (let round = 0; round < times; round += 1) {
    const before = await backs.count();
    await page.getByTestId(`home-entry-${entry}`).click();
    const deadline = Date.now() + 10_000;
    while ((await backs.count()) <= before) {
      if (Date.now() > deadline)
        throw new Error(`home entry ${entry} opened no page`);
      await sleep(100);
    }
    await backs.last().click();
    while ((await backs.count()) > before) await sleep(100);
  }
}

test(
  `${minutes} minutes of polling with orders arriving`,
  { timeout: (minutes + 5) * 60_000 },
  async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));

    let inFlight = 0;
    let mostInFlight = 0;
    const pollSent: number[] = [];
    const isPoll = (url: string, method: string) =>
      method === "GET" && new URL(url).pathname === "/store/myorders";
    page.on("request", (request) => {
      if (!isPoll(request.url(), request.method())) return;
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      pollSent.push(Date.now());
    });
    const settled = (request: { url(): string; method(): string }) => {
      if (isPoll(request.url(), request.method())) inFlight -= 1;
    };
    page.on("requestfinished", settled);
    page.on("requestfailed", settled);

    await passFirstRun(page, backend.url);
    await signIn(page);
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    await sleep(10_000);

    // The entries are home-entry-0, -1, ...; "home-entry-chevron" is not one.
    let entries = 0;
    while ((await page.getByTestId(`home-entry-${entries}`).count()) > 0)
      entries += 1;
    const listenersBefore = await listeners(cdp);
    for (let entry = 0; entry < entries; entry += 1) {
      await openAndClose(page, entry, 20);
    }
    const listenersAfter = await listeners(cdp);
    console.log(
      `listeners: ${listenersBefore} before, ${listenersAfter} after ${entries} pages x 20`,
    );

    const heapStart = await heapAfterGc(cdp);
    const start = Date.now();
    const countAtStart = pollSent.length;
    let nextOrder = Date.now();
    while (Date.now() - start < minutes * 60_000) {
      if (Date.now() >= nextOrder) {
        backend.placeOrder();
        nextOrder = Date.now() + 30_000;
      }
      await sleep(1_000);
    }
    const elapsed = Date.now() - start;
    const polls = pollSent.length - countAtStart;
    const heapEnd = await heapAfterGc(cdp);
    const growth = (heapEnd - heapStart) / heapStart;
    const expected = elapsed / pollMs;
    console.log(
      `polls: ${polls} in ${(elapsed / 1000).toFixed(0)} s (expected ${expected.toFixed(1)}), ` +
        `at most ${mostInFlight} in flight; heap ${(heapStart / 1e6).toFixed(1)} MB -> ` +
        `${(heapEnd / 1e6).toFixed(1)} MB (${(growth * 100).toFixed(1)} %)`,
    );

    assert.deepEqual(errors, []);
    assert.ok(
      Math.abs(polls - expected) <= 2,
      `one poll per 4 s: ${polls} vs ${expected}`,
    );
    assert.equal(mostInFlight, 1, "never two polls in flight");
    assert.ok(growth < 0.05, `heap grew ${(growth * 100).toFixed(1)} %`);
    assert.ok(listenersAfter <= listenersBefore, "no listener left behind");
    await context.close();
  },
);
