import { after, afterEach, before, beforeEach } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startBackend } from "./backend";
import { launchBrowser, newPhoneContext, screenshotDir } from "./browser";

export type FreshPage = {
  readonly backend: Awaited<ReturnType<typeof startBackend>>;
  readonly context: BrowserContext;
  readonly page: Page;
};

/**
 * One browser for the file, and for each test a back-end of its own with a
 * fresh phone-sized context and page, handed to `take` before the test runs
 * and closed after it. Answers the folder the file's screenshots go to.
 */
export function freshPagePerTest(take: (fresh: FreshPage) => void): string {
  const shots = screenshotDir();
  let browser: Browser | undefined;
  let current: FreshPage | undefined;
  before(async () => {
    browser = await launchBrowser();
    console.log(`screenshots: ${shots}`);
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (!browser) throw new Error("the browser did not start");
    const backend = await startBackend();
    const context = await newPhoneContext(browser);
    current = { backend, context, page: await context.newPage() };
    take(current);
  });
  afterEach(async () => {
    await current?.context.close();
    await current?.backend.close();
    current = undefined;
  });
  return shots;
}
