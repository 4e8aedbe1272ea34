import type { CDPSession, Page } from "playwright-core";

/** The page each home entry opens, by the entry's place in the menu. */
export const HOME_PAGES: readonly string[] = [
  "orders-page",
  "dashboard-page",
  "categories-page",
  "categories-page",
  "about-us-page",
  "contact-us-page",
  "terms-page",
  "privacy-page",
  "choose-language-page",
];

/** Waits until the page's frame has painted twice, so a finished slide is drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * Through on-boarding, the language page and the sign-in, to the home page
 * of the demo store.
 */
export async function signedInHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId("on-board-page").waitFor();
  await page.getByLabel("Next").click();
  await page.getByTestId("choose-language-page").waitFor();
  await page.getByTestId("language-continue").click();
  await page.getByTestId("login-page").waitFor();
  await page.getByTestId("login-username").fill("demo");
  await page.getByTestId("login-password").fill("demo1234");
  await page.getByTestId("login-button").click();
  await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
}

/**
 * Opens the home entry at `index`, waits for its page and what it loads
 * (`settled`: a condition of the page at rest), then goes back and waits
 * until only the home page is left.
 */
export async function openAndClose(
  page: Page,
  index: number,
  settled?: (page: Page) => Promise<void>,
): Promise<void> {
  const id = HOME_PAGES[index] ?? "";
  const entry = page.getByTestId(`home-entry-${index}`);
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  const opened = page.getByTestId(id).last();
  await opened.waitFor();
  if (settled) await settled(page);
  await twoFrames(page);
  // The language page has no back button: its "Continue" closes it.
  const close =
    id === "choose-language-page" ? "language-continue" : "app-bar-back";
  await page.getByTestId(close).last().click();
  await page.waitForFunction(
    (pageId) =>
      document.querySelectorAll(`[data-testid="${pageId}"]`).length === 0,
    id,
  );
  await twoFrames(page);
}

/** What each home page has loaded once it is at rest. */
export async function pageAtRest(page: Page, index: number): Promise<void> {
  const wanted: Record<number, string> = {
    0: "orders-row-0",
    2: "category-row-",
    3: "category-row-",
  };
  const prefix = wanted[index];
  if (prefix === undefined) return;
  await page.locator(`[data-testid^="${prefix}"]`).first().waitFor();
}

/** One round: every home entry opened and closed once. */
export async function homeRound(page: Page): Promise<void> {
  for (let index = 0; index < HOME_PAGES.length; index += 1) {
    await openAndClose(page, index, (p) => pageAtRest(p, index));
  }
}

/**
 * The page's JavaScript heap in use after garbage collection: collected
 * until two readings in a row agree (or five times), the smallest reading.
 */
export async function heapAfterGc(devtools: CDPSession): Promise<number> {
  let smallest = Number.POSITIVE_INFINITY;
  let last = -1;
  for (let tries = 0; tries < 5; tries += 1) {
    await devtools.send("HeapProfiler.collectGarbage");
    const { usedSize } = await devtools.send("Runtime.getHeapUsage");
    smallest = Math.min(smallest, usedSize);
    if (usedSize === last) break;
    last = usedSize;
  }
  return smallest;
}

/**
 * What the page holds after garbage collection, counted: its elements (and
 * of them those no longer in the document), functions and other objects,
 * by the engine's own query by prototype, and the listeners on the window
 * and the document. Attribute nodes are left out: the browser driver's own
 * lookups make them.
 */
export async function liveCounts(
  devtools: CDPSession,
): Promise<Record<string, number>> {
  const group = "live-counts";
  const query = async (prototype: string, count: string) => {
    const { result } = await devtools.send("Runtime.evaluate", {
      expression: prototype,
      objectGroup: group,
    });
    const { objects } = await devtools.send("Runtime.queryObjects", {
      prototypeObjectId: result.objectId ?? "",
      objectGroup: group,
    });
    const { result: counted } = await devtools.send("Runtime.callFunctionOn", {
      objectId: objects.objectId ?? "",
      functionDeclaration: `function () { return ${count}; }`,
      returnByValue: true,
    });
    return Number(counted.value);
  };
  try {
    await devtools.send("HeapProfiler.collectGarbage");
    const counts: Record<string, number> = {
      elements: await query("Element.prototype", "this.length"),
      "elements in the document": (
        await devtools.send("Runtime.evaluate", {
          expression: "document.getElementsByTagName('*').length",
          returnByValue: true,
        })
      ).result.value as number,
      "elements out of the document": await query(
        "Element.prototype",
        // The query also finds the element prototypes, which throw.
        "this.filter((e) => { try { return !e.isConnected; } catch { return false; } }).length",
      ),
      functions: await query("Function.prototype", "this.length"),
      objects: await query("Object.prototype", "this.length"),
    };
    for (const target of ["window", "document"]) {
      const { result } = await devtools.send("Runtime.evaluate", {
        expression: target,
        objectGroup: group,
      });
      const { listeners } = await devtools.send(
        "DOMDebugger.getEventListeners",
        { objectId: result.objectId ?? "" },
      );
      counts[`${target} listeners`] = listeners.length;
    }
    return counts;
  } finally {
    // The query's answers hold what they found until they are released.
    await devtools.send("Runtime.releaseObjectGroup", { objectGroup: group });
  }
}
