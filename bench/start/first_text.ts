import type { Browser } from "playwright-core";

/** One cold visit: how long until the text first shows, and the bytes it took. */
export type Visit = { firstTextMs: number; bytesBefore: number };

/**
 * Opens `url` in a fresh phone-sized context (empty cache) and waits for
 * `text`. The time is the page's own clock from navigation start to the
 * first DOM change that holds the text; the bytes are what came over the
 * wire (headers included) for every response finished by then. With a
 * `cpuSlowdown` above 1 the page's CPU runs that many times slower (Chrome
 * DevTools Protocol), as on a modest phone.
 *
 * The page tells the text's arrival through a DevTools binding. Waiting for
 * it with Playwright's own polling would evaluate Playwright's helper
 * scripts in the page while it starts (some 50 ms of the page's main
 * thread with the CPU slowed): in an app whose first text follows its
 * scripts by a few tasks that lands before the text, in one that writes
 * its text while its scripts run it lands after, and the two would not be
 * measured alike.
 */
export async function coldVisit(
  browser: Browser,
  url: string,
  text: string,
  cpuSlowdown = 1,
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
  });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) {
      await devtools.send("Emulation.setCPUThrottlingRate", {
        rate: cpuSlowdown,
      });
    }
    await devtools.send("Runtime.enable");
    await devtools.send("Runtime.addBinding", { name: "reportFirstText" });
    const reported = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`"${text}" never showed at ${url}`)),
        60_000,
      );
      devtools.on("Runtime.bindingCalled", (event) => {
        if (event.name !== "reportFirstText") return;
        clearTimeout(timer);
        resolve();
      });
    });
    // A string, not a function: the TypeScript runner's helpers would not
    // exist in the page.
    await page.addInitScript(`{
      const wanted = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        if (!(document.body?.textContent ?? "").includes(wanted)) return;
        window.firstText = performance.now();
        observer.disconnect();
        reportFirstText("");
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }`);
    await page.goto(url, { waitUntil: "commit" });
    await reported;
    const measured: unknown = await page.evaluate(`(() => {
      const firstText = window.firstText;
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ];
      const bytesBefore = entries
        .filter((entry) => entry.responseEnd <= firstText)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      return { firstTextMs: firstText, bytesBefore };
    })()`);
    return measured as Visit;
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
