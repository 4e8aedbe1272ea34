/*
 * Checks, once in English and once in Arabic, that the app shows a failure page when a read of its
 * local storage throws during start-up, and that the retry button then leads to the on-boarding
 * page. Both cases share one browser and one back-end, while each opens a context of its own, so
 * stored values don't pass between them.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Browser } from "playwright-core";

import { startBackend } from "../support/backend";
import {
  launchBrowser,
  newPhoneContext,
  screenshotDir,
} from "../support/browser";

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;
const shots = screenshotDir();

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  await browser?.close();
  await backend?.close();
});

for (const [lang, storedTag, title, retry, dir] of [
  ["en", undefined, "Could not start", "Try again", "ltr"],
  ["ar", "ar_SA", "تعذر تشغيل التطبيق", "حاول مرة أخرى", "rtl"],
] as const) {
  test(`a start-up whose store read throws says so and starts on Try again (${lang})`, async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The first read of the on-boarding flag throws, as a broken store would.
    await page.addInitScript((tag) => {
      if (tag) localStorage.setItem("locale", tag);
      // The original method is kept before it is replaced, so that other keys, and the flag itself
      // after its one failure, are still read from the real storage. A lasting failure would make
      // the retry fail too.
      const read = Storage.prototype.getItem;
      let failed = false;
      Storage.prototype.getItem = function (key: string) {
        if (key === "onBoardValue" && !failed) {
          failed = true;
          throw new Error("store unreadable");
        }
        return read.call(this, key);
      };
    }, storedTag);
    await page.goto(backend.url);

    const failure = page.getByTestId("start-failure-page");
    await failure.waitFor();
    await page.getByText(title).waitFor();
    assert.equal(await failure.getAttribute("dir"), dir);
    await page.screenshot({ path: join(shots, `start-failure-${lang}.png`) });

    await page.getByRole("button", { name: retry }).click();
    await page.getByTestId("on-board-page").waitFor();
    // count() does not wait, so this check has to follow the wait for the on-boarding page.
    assert.equal(await failure.count(), 0);
    await context.close();
  });
}
