/*
 * Walks through the very first start of the app in one browser context: on-boarding, the language
 * page, the switch to Arabic, then a reload that must remember both. The steps build on each
 * other, since the reload proves something only after the language was changed from its English
 * default.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Browser } from "playwright-core";

import {
  launchBrowser,
  newPhoneContext,
  screenshotDir,
} from "../support/browser";
import { startBackend } from "../support/backend";

let browser: Browser;
let server: Awaited<ReturnType<typeof startBackend>>;
const shots = screenshotDir();

before(async () => {
  server = await startBackend();
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test("first run: on-boarding, language page, Arabic at once, kept after reload", async () => {
  // A new context has empty storage, which is what makes this a first run; the reload below stays
  // in it to find what was stored.
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);

  await page.getByTestId("on-board-page").waitFor();
  await page.getByText("Grow your store").waitFor();
  await page.screenshot({ path: join(shots, "on-board-en.png") });

  await page.getByLabel("Next").click();
  await page.getByTestId("choose-language-page").waitFor();
  await page.getByText("Choose Language").waitFor();
  // Each language is listed under its own name, so both locators still match after the page
  // changes language.
  const english = page.getByRole("checkbox", { name: "English" });
  const arabic = page.getByRole("checkbox", { name: "عربي" });
  assert.equal(await english.getAttribute("aria-checked"), "true");
  assert.equal(await arabic.getAttribute("aria-checked"), "false");
  await page.screenshot({ path: join(shots, "language-en.png") });

  await arabic.click();
  await page.getByText("اختر اللغة").waitFor();
  await page.getByText("يكمل").waitFor();
  assert.equal(await page.getByTestId("app-root").getAttribute("dir"), "rtl");
  assert.equal(await arabic.getAttribute("aria-checked"), "true");
  assert.equal(await english.getAttribute("aria-checked"), "false");
  await page.screenshot({ path: join(shots, "language-ar.png") });

  // The flag and the language are kept: the next start skips on-boarding
  // and, with a stored language and no token, opens the login page in Arabic.
  await page.reload();
  await page.getByTestId("login-page").waitFor();
  // The text may appear more than once on the page, and waiting on a locator with several matches
  // is an error, hence `first()`.
  await page.getByText("تسجيل الدخول").first().waitFor();
  assert.equal(await page.getByTestId("app-root").getAttribute("dir"), "rtl");
  await context.close();
});
