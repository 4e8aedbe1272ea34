/*
 * Drives the way in and out of the store app in a real browser: refused and accepted sign-ins, the
 * mandatory update, logout, an expired session and a signed-in start. One browser serves all
 * tests, while each test gets its own back-end, context and page through shared variables, so
 * logged calls and planted replies stay within one test. Steps act on the page by test id or text,
 * and the back-end's call log then shows what the app sent.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startBackend } from "../support/backend";
import {
  launchBrowser,
  newPhoneContext,
  screenshotDir,
} from "../support/browser";
import {
  passFirstRun,
  signIn,
  sleep,
  until,
  untilToastsGone,
} from "../support/journey";

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;
let context: BrowserContext;
let page: Page;
const shots = screenshotDir();

before(async () => {
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  await browser?.close();
});
beforeEach(async () => {
  backend = await startBackend();
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
// The context closes first, so its page stops polling before the back-end goes away.
afterEach(async () => {
  await context?.close();
  await backend?.close();
});

/**
 * Counts by endpoint alone: refused calls and calls still without an answer are included.
 */
const count = async (endpoint: string) =>
  (await backend.calls()).filter((call) => call.endpoint === endpoint).length;

/**
 * `ms` of the page's clock run at once (every timer of them fires), then a
 * call of the page's own after them has reached the back-end: whatever
 * those seconds sent has arrived by then.
 */
async function pageSecondsPass(ms: number): Promise<void> {
  await page.clock.runFor(ms);
  // Read before the fetch, because the app makes upgrade calls of its own: with one logged, the
  // wait ends at two.
  const marks = await count("upgrade");
  await page.evaluate(() => fetch("/store/upgrade").then(() => undefined));
  await until(
    "the page's call after them",
    async () => (await count("upgrade")) > marks,
  );
}

test("English: a wrong password is refused, then the journey reaches the home menu and its dot follows a new order", async () => {
  // The demo store starts with new orders, which would light the dot before this test places its
  // own.
  await backend.acceptAllNewOrders();
  await passFirstRun(page, backend.url);
  await page.screenshot({ path: join(shots, "login-en.png") });

  await signIn(page, "not-the-password");
  await page.getByText("Invalid username or password").waitFor();
  // `count()` does not wait, so this zero means something only after the refusal has been shown.
  assert.equal(await page.getByTestId("home-page").count(), 0);

  await page.getByTestId("login-password").fill("demo1234");
  // The refusal's toast lies over the button; a tap on it only dismisses it.
  await untilToastsGone(page);
  await page.getByTestId("login-button").click();
  await page.getByTestId("splash-page").waitFor();
  await page.screenshot({ path: join(shots, "splash-en.png") });
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await page.getByText("Dashboard").waitFor();

  // Let the first poll's reply be drawn: the second poll goes out 4 s after
  // it. No order is new, so no dot.
  await until("two polls", async () => (await count("myorders")) >= 2);
  assert.equal(await page.getByTestId("home-new-order-dot").count(), 0);
  await page.screenshot({ path: join(shots, "home-en.png") });

  backend.placeOrder();
  // Polls are 4 s apart, so 6 s leaves room for one poll and its reply.
  await page.getByTestId("home-new-order-dot").waitFor({ timeout: 6_000 });

  // The language entry: English is ticked; Arabic switches the app at once
  // and "Continue" returns to the menu, now in Arabic.
  await page.getByTestId("home-entry-8").click();
  await page.getByTestId("choose-language-page").waitFor();
  const english = page.getByRole("checkbox", { name: "English" });
  assert.equal(await english.getAttribute("aria-checked"), "true");
  await page.getByRole("checkbox", { name: "عربي" }).click();
  await page.getByText("يكمل").waitFor();
  await page.getByTestId("language-continue").click();
  await page.getByText("لوحة القيادة").waitFor();
  assert.equal(await page.getByTestId("choose-language-page").count(), 0);
});

test("a mandatory update found by the first poll cannot be dismissed", async () => {
  // Planted before the sign-in, since the first poll already brings the update reply.
  await fetch(`${backend.url}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      endpoint: "upgrade",
      body: { status: true, Android: { buildno: "8", isupdate: true } },
    }),
  });
  await passFirstRun(page, backend.url);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  const message = page.getByText(
    "A mandetory update is avilable, update to continue",
  );
  await message.waitFor({ timeout: 8_000 });
  // The text filter keeps buttons that show the word "Back"; one that merely has it as its
  // accessible name does not count.
  assert.equal(
    await page
      .getByRole("button", { name: "Back" })
      .filter({ hasText: "Back" })
      .count(),
    0,
  );
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  // A dialog that stays gives nothing to wait for, so a pause gives a wrong dismissal time to
  // show.
  await sleep(500);
  assert.equal(await message.count(), 1);
  await page.screenshot({ path: join(shots, "update-dialog-en.png") });
  assert.equal(
    (await backend.calls()).filter((c) => c.endpoint === "upgrade").length,
    1,
  );
});

test("Arabic: the journey in Arabic, and logout through both confirmations stops the poll", async () => {
  // Installed before the app loads, so that the app's timers are created on the clock that
  // `pageSecondsPass` moves.
  await context.clock.install();
  await passFirstRun(page, backend.url, true);
  await page.getByText("تسجيل الدخول").first().waitFor();
  await page.screenshot({ path: join(shots, "login-ar.png") });
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await page.getByText("لوحة القيادة").waitFor();
  assert.equal(await page.getByTestId("app-root").getAttribute("dir"), "rtl");
  // A call's status is null until it is answered; waiting for the reply keeps the first poll from
  // still being open at logout.
  await until("the first poll's reply", async () =>
    (await backend.calls()).some(
      (call) => call.endpoint === "myorders" && call.statusCode !== null,
    ),
  );
  await page.screenshot({ path: join(shots, "home-ar.png") });

  await page.getByTestId("home-logout").click();
  await page.getByRole("button", { name: "نعم" }).click();
  await page.getByRole("button", { name: "يتوافق" }).click();
  await page.getByTestId("login-page").waitFor();
  assert.equal(await count("Logout"), 1);

  // Taken once the login page is up, so polls sent before the logout belong to the baseline.
  const pollsAtLogout = await count("myorders");
  // Past the next poll's time (a running poll sends at least one).
  await pageSecondsPass(9_000);
  assert.equal(await count("myorders"), pollsAtLogout, "no poll after logout");
});

test("an expired sign-in ends with one logout and the login page", async () => {
  await context.clock.install();
  await passFirstRun(page, backend.url);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });

  // The sessions end on the back-end only; the page learns of it from a later call, hence the 8 s
  // wait.
  await backend.expireSessions();
  await page
    .getByText("Authentication expierd,login again")
    .waitFor({ timeout: 8_000 });
  await page.getByTestId("login-page").waitFor();
  // Gives a second logout time to go out before the count below.
  await pageSecondsPass(5_000);
  assert.equal(await count("Logout"), 1);
  assert.equal(await page.getByTestId("home-page").count(), 0);
});

test("a signed-in start goes through the splash page to the home menu, and the menu draws its icons", async () => {
  await passFirstRun(page, backend.url);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  const entryIcons = page
    .getByTestId("home-page")
    .locator('[data-testid^="assets/icons/"]');
  await entryIcons.first().waitFor();
  // The first visit sets the expected number, so no icon count is fixed here.
  const drawn = await entryIcons.count();

  // The next visit starts signed in, through the splash page. The icons'
  // code used to arrive there between the menu's draw and its effects, and
  // the menu stayed without icons.
  await page.goto(backend.url);
  // No `signIn` this time: the context still holds the stored sign-in from the first visit.
  await page.getByTestId("splash-page").waitFor();
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await until(
    "the menu's icons",
    async () => (await entryIcons.count()) === drawn,
  );
});
