import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** A phone-sized window, so design units scale as on a phone. */
export const phoneViewport = { width: 390, height: 780 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function newPhoneContext(
  browser: Browser,
): Promise<BrowserContext> {
  return browser.newContext({ viewport: phoneViewport, locale: "en-US" });
}

/** A folder for screenshots of a run, printed so a person can look at them. */
export function screenshotDir(): string {
  const dir =
    process.env.SCREENSHOT_DIR ?? mkdtempSync(join(tmpdir(), "vendor-shots-"));
  return dir;
}
