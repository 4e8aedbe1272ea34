import type { Browser } from "playwright-core";

/** A cold visit to a page whose first field must take a keystroke. */
export type KeystrokeTarget = {
  readonly url: string;
  /** The field, by its test id. */
  readonly fieldTestId: string;
  /** What the site's localStorage holds before the visit (a returning visitor). */
  readonly storage?: Readonly<Record<string, string>>;
};

/**
 * Opens the target in a fresh phone-sized context (empty cache) and types
 * one letter into its field as soon as the field is there, again until
 * the field takes it. The time is the page's own clock from navigation
 * start to the first `input` event that reaches the window, which the
 * page's framework has handled by then (it listens lower in the tree).
 * With a `cpuSlowdown` above 1 the page's CPU runs that many times slower
 * (Chrome DevTools Protocol).
 */
export async function firstKeystrokeMs(
  browser: Browser,
  target: KeystrokeTarget,
  cpuSlowdown = 1,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
  });
  try {
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const devtools = await context.newCDPSession(page);
      await devtools.send("Emulation.setCPUThrottlingRate", {
        rate: cpuSlowdown,
      });
    }
    // A string, not a function: the TypeScript runner's helpers would not
    // exist in the page.
    await page.addInitScript(`{
      const stored = ${JSON.stringify(target.storage ?? {})};
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      window.addEventListener("input", () => {
        if (window.firstKeystroke === undefined) window.firstKeystroke = performance.now();
      });
    }`);
    await page.goto(target.url, { waitUntil: "commit" });
    const field = page.getByTestId(target.fieldTestId);
    for (let tries = 0; tries < 50; tries += 1) {
      await field.focus({ timeout: 60_000 });
      await page.keyboard.press("a");
      const at: unknown = await page.evaluate("window.firstKeystroke");
      if (typeof at === "number") return at;
    }
    throw new Error(`${target.fieldTestId} never took a keystroke`);
  } finally {
    await context.close();
  }
}
