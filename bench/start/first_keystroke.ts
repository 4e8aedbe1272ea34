import type { Browser } from "playwright-core";

/** A cold visit to a page whose first field must take a keystroke. */
export type KeystrokeTarget = {
  readonly url: string;
  /** The field, by its test id. */
  readonly fieldTestId: string;
  /** What the site's localStorage holds before the visit (a returning visitor). */
  readonly storage?: Readonly<Record<string, string>>;
};

/** How long the field may take to show before the visit fails. */
const FIELD_TIMEOUT_MS = 60_000;

/** How long a letter typed into the focused field may take to arrive before it is typed again. */
const RETYPE_AFTER_MS = 100;

/**
 * Opens the target in a fresh phone-sized context (empty cache) and types
 * one letter into its field as soon as the field is there, again until
 * the field takes it. The time is the page's own clock from navigation
 * start to the first `input` event that reaches the window, which the
 * page's framework has handled by then (it listens lower in the tree).
 * With a `cpuSlowdown` above 1 the page's CPU runs that many times slower
 * (Chrome DevTools Protocol).
 *
 * The page focuses the field the moment it is added (as a tap would) and
 * tells the bench through a DevTools binding, and the bench types at once.
 * Finding the field with Playwright's own waiting would try again after
 * growing pauses (0, 20, 50, 100 ms): a field that appears just after one
 * try waits for the next, and two apps whose fields appear a few ms apart
 * could be measured 50 ms apart.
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
    const devtools = await context.newCDPSession(page);
    if (cpuSlowdown !== 1) {
      await devtools.send("Emulation.setCPUThrottlingRate", {
        rate: cpuSlowdown,
      });
    }
    await devtools.send("Runtime.enable");
    await devtools.send("Runtime.addBinding", { name: "reportField" });
    await devtools.send("Runtime.addBinding", { name: "reportKeystroke" });
    let fieldShown: () => void = () => undefined;
    const shown = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${target.fieldTestId} never showed`)),
        FIELD_TIMEOUT_MS,
      );
      fieldShown = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    let taken = false;
    devtools.on("Runtime.bindingCalled", (event) => {
      if (event.name === "reportField") fieldShown();
      if (event.name === "reportKeystroke") taken = true;
    });
    const selector = `[data-testid=${JSON.stringify(target.fieldTestId)}]`;
    // A string, not a function: the TypeScript runner's helpers would not
    // exist in the page.
    await page.addInitScript(`{
      const stored = ${JSON.stringify(target.storage ?? {})};
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      window.addEventListener("input", () => {
        if (window.firstKeystroke !== undefined) return;
        window.firstKeystroke = performance.now();
        reportKeystroke("");
      });
      const observer = new MutationObserver(() => {
        const field = document.querySelector(${JSON.stringify(selector)});
        if (field === null) return;
        observer.disconnect();
        field.focus();
        reportField("");
      });
      observer.observe(document, { childList: true, subtree: true });
    }`);
    await page.goto(target.url, { waitUntil: "commit" });
    await shown;
    for (let tries = 0; tries < 50; tries += 1) {
      await page.keyboard.press("a");
      const deadline = Date.now() + RETYPE_AFTER_MS * cpuSlowdown;
      while (!taken && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      if (taken) {
        return (await page.evaluate("window.firstKeystroke")) as number;
      }
      // The field may have been drawn again: focus the one there now.
      await page.evaluate(
        `document.querySelector(${JSON.stringify(selector)})?.focus()`,
      );
    }
    throw new Error(`${target.fieldTestId} never took a keystroke`);
  } finally {
    await context.close();
  }
}
