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
afterEach(async () => {
  await context?.close();
  await backend?.close();
});

/** The next `times` polls are refused with a 503. */
async function failPolls(times: number): Promise<void> {
  const response = await fetch(`${backend.url}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      endpoint: "myorders",
      method: "GET",
      status: 503,
      times,
    }),
  });
  assert.equal(response.status, 200);
}

/** Polls the back-end has answered so far. */
async function answeredPolls(): Promise<number> {
  return (await backend.calls()).filter(
    (call) =>
      call.endpoint === "myorders" &&
      call.method === "GET" &&
      call.statusCode !== null,
  ).length;
}

/**
 * The page's clock moved on to the next poll, and that poll answered. The
 * clock flows on by itself meanwhile, so a poll that was not yet due comes
 * at its time anyway.
 */
async function nextPoll(): Promise<void> {
  const before = await answeredPolls();
  await page.clock.fastForward(4_000);
  await until(
    "the next poll's answer",
    async () => (await answeredPolls()) > before,
    10_000,
  );
}

async function newOrdersOfDemo(): Promise<
  { id: number; order_id: string; customername: string }[]
> {
  const form = new FormData();
  form.append("username", "demo");
  form.append("password", "demo1234");
  form.append("fcm", "null");
  const { token } = (await (
    await fetch(`${backend.url}/store/Login`, { method: "POST", body: form })
  ).json()) as { token: string };
  const { orders } = (await (
    await fetch(`${backend.url}/store/myorders`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as {
    orders: {
      id: number;
      order_id: string;
      customername: string;
      isneworder: boolean;
    }[];
  };
  return orders.filter((order) => order.isneworder);
}

const toArabicDigits = (text: string) =>
  text.replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

async function openOrdersPage(): Promise<void> {
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await page.getByTestId("home-entry-0").click();
  await page.getByTestId("orders-row-0").waitFor({ timeout: 10_000 });
}

test("English: failing polls bring 'Last updated HH:MM' after 12 s on the orders and home pages; the next good poll takes it away", async () => {
  // The 12 s and the polls run on the page's clock, moved on by the test.
  await context.clock.install();
  await passFirstRun(page, backend.url);
  await signIn(page);
  await openOrdersPage();
  await page.screenshot({ path: join(shots, "orders-settings-en.png") });
  assert.equal(await page.getByTestId("connection-banner").count(), 0);

  await failPolls(6);
  const banner = page
    .getByTestId("orders-page")
    .getByTestId("connection-banner");
  // The first refused poll: no banner yet. Then past 12 s of failing.
  await nextPoll();
  assert.equal(await banner.count(), 0, "no banner at the first failure");
  await page.clock.fastForward(13_000);
  await banner.waitFor({ timeout: 10_000 });
  assert.match(await banner.innerText(), /\bLast updated \d\d:\d\d$/);
  await page.screenshot({ path: join(shots, "banner-orders-en.png") });

  await page.getByTestId("orders-page").getByTestId("app-bar-back").click();
  await page
    .getByTestId("home-page")
    .getByTestId("connection-banner")
    .waitFor({ timeout: 5_000 });
  await page.screenshot({ path: join(shots, "banner-home-en.png") });

  // Six refusals are 24 s of polls; the poll after them is good.
  const homeBanner = page
    .getByTestId("home-page")
    .getByTestId("connection-banner");
  const refused = async () =>
    (await backend.calls()).filter(
      (call) => call.endpoint === "myorders" && call.statusCode === 503,
    ).length;
  for (let poll = 0; poll < 8 && (await homeBanner.count()) > 0; poll += 1)
    await nextPoll();
  await homeBanner.waitFor({ state: "detached", timeout: 5_000 });
  assert.equal(await refused(), 6, "the banner stays through every refusal");
});

test("Arabic: a refused sign-in reads in Arabic, the banner and the settings are Arabic, and the mute survives a reload", async () => {
  await passFirstRun(page, backend.url, true);
  await signIn(page, "not-the-password");
  await page
    .getByText("اسم المستخدم أو كلمة المرور غير صحيحة")
    .waitFor({ timeout: 10_000 });
  await page.screenshot({ path: join(shots, "login-error-ar.png") });

  await page.getByTestId("login-password").fill("demo1234");
  // The refusal's toast lies over the button; a tap on it only dismisses it.
  await untilToastsGone(page);
  await page.getByTestId("login-button").click();
  await openOrdersPage();
  await page.getByText("كتم تنبيه الطلبات الجديدة").waitFor();
  const mute = page.getByTestId("orders-mute-alert");
  await mute.click();
  await page.getByTestId("orders-print-on-accept").click();
  await page.screenshot({ path: join(shots, "orders-settings-ar.png") });

  await failPolls(5);
  const banner = page
    .getByTestId("orders-page")
    .getByTestId("connection-banner");
  // On the wall clock here: the reload below starts the app afresh, which a
  // page clock moved ahead would not follow.
  await banner.waitFor({ timeout: 25_000 });
  assert.match(await banner.innerText(), /آخر تحديث \d\d:\d\d$/);
  await page.screenshot({ path: join(shots, "banner-orders-ar.png") });

  // A restart of the app: the settings come back from the device, and the
  // orders page opens again, above the home menu.
  await page.reload();
  await page
    .getByTestId("orders-page")
    .getByTestId("orders-row-0")
    .waitFor({ timeout: 20_000 });
  const muteAgain = page.getByTestId("orders-mute-alert");
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-testid="orders-mute-alert"] input',
        ) as HTMLInputElement | null
      )?.checked === true,
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await muteAgain.count(), 1);
});

test("search filters the new orders by number (Arabic-Indic digits too) and by customer name", async () => {
  const orders = await newOrdersOfDemo();
  assert.ok(orders.length >= 2, "the demo store has two new orders");
  const [first, second] = orders;
  await passFirstRun(page, backend.url);
  await signIn(page);
  await openOrdersPage();
  await page.getByTestId("orders-row-0").click();
  const list = page.getByTestId("orders-list-0");
  await list.getByTestId(`order-card-${first!.id}`).waitFor();
  await list.getByTestId(`order-card-${second!.id}`).waitFor();

  const search = list.getByTestId("orders-search");
  const digits = first!.order_id.replace(/\D/g, "");
  await search.fill(toArabicDigits(digits));
  await list
    .getByTestId(`order-card-${second!.id}`)
    .waitFor({ state: "detached" });
  assert.equal(await list.getByTestId(`order-card-${first!.id}`).count(), 1);
  await page.screenshot({ path: join(shots, "search-digits-en.png") });

  await search.fill(second!.customername.split(" ")[0]!.toLowerCase());
  await list.getByTestId(`order-card-${second!.id}`).waitFor();
  assert.equal(await list.getByTestId(`order-card-${first!.id}`).count(), 0);

  await list.getByLabel("Clear search").click();
  await list.getByTestId(`order-card-${first!.id}`).waitFor();
  assert.equal(await list.getByTestId(`order-card-${second!.id}`).count(), 1);
});

/** Counts the notes the page's Web Audio plays, without sounding them. */
async function countChimes(): Promise<void> {
  await context.addInitScript(() => {
    const counter = window as unknown as { chimeNotes: number };
    counter.chimeNotes = 0;
    const original = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      if (this.state === "running") counter.chimeNotes += 1;
      return original.call(this);
    };
  });
}

const chimeNotes = () =>
  page.evaluate(() => (window as unknown as { chimeNotes: number }).chimeNotes);

/** The chime sounds (again) within a few seconds. */
async function chimeGoesOn(): Promise<void> {
  const before = await chimeNotes();
  await page.waitForFunction(
    (count) => (window as unknown as { chimeNotes: number }).chimeNotes > count,
    before,
    { timeout: 6_000 },
  );
}

/**
 * No note for twice the chime's period (1.6 s), run at once on the page's
 * clock: every timer of those seconds fires, the chime's loop among them.
 */
async function chimeIsSilent(): Promise<void> {
  const before = await chimeNotes();
  await page.clock.runFor(3_300);
  assert.equal(await chimeNotes(), before);
}

test("the new-order chime rings after sign-in, stops for the mute, and for good once both new orders are opened", async () => {
  const orders = await newOrdersOfDemo();
  assert.equal(orders.length, 2);
  await context.clock.install();
  await countChimes();
  await passFirstRun(page, backend.url);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await chimeGoesOn();

  await openOrdersPage();
  await page.getByTestId("orders-mute-alert").click();
  await chimeIsSilent();
  await page.getByTestId("orders-mute-alert").click();
  await chimeGoesOn();

  await page.getByTestId("orders-row-0").click();
  const list = page.getByTestId("orders-list-0");
  for (const order of orders) {
    await list.getByTestId(`view-summary-${order.id}`).click();
    await page.getByTestId("order-summary-page").waitFor();
    await page
      .getByTestId("order-summary-page")
      .getByTestId("app-bar-back")
      .click();
    await page.getByTestId("order-summary-page").waitFor({ state: "detached" });
  }
  await chimeIsSilent();
  // Both are still new orders at the next polls, but they have been seen.
  await nextPoll();
  await chimeIsSilent();
});
