/**
 * At the counter, in both languages: the receipt printed after an accept
 * carries the delivery time the back-end set (and nothing prints without
 * it), amounts never break from their currency, and the browser's own
 * new-order cues (the banner, the permission asked from a tap, a
 * notification while the tab is hidden).
 */
import assert from "node:assert/strict";
import { execFileSync, spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startBackend } from "../support/backend";
import {
  launchBrowser,
  newPhoneContext,
  screenshotDir,
} from "../support/browser";
import { passFirstRun, signIn, untilToastsGone } from "../support/journey";

declare global {
  interface Window {
    receiptPdfs: Blob[];
    permissionAsks: number;
    notificationsSent: { title: string; body: string }[];
    tabHidden: boolean;
  }
}

/**
 * The receipt's PDF, kept as it is handed to the print frame (which gets a
 * blank page instead: a headless browser cannot print a PDF), and the
 * browser's notifications and the tab's visibility, in the test's hands.
 */
const pageStubs = `
  window.receiptPdfs = [];
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = function (object) {
    if (object instanceof Blob && object.type === "application/pdf") {
      window.receiptPdfs.push(object);
      return createObjectURL(new Blob(["<!doctype html><title>Document</title>"], { type: "text/html" }));
    }
    return createObjectURL(object);
  };
  window.print = function () {};
  window.permissionAsks = 0;
  window.notificationsSent = [];
  window.tabHidden = false;
  let permission = "default";
  function StubNotification(title, options) {
    window.notificationsSent.push({ title: title, body: (options && options.body) || "" });
  }
  StubNotification.prototype.close = function () {};
  Object.defineProperty(StubNotification, "permission", { get: function () { return permission; } });
  StubNotification.requestPermission = function () {
    window.permissionAsks += 1;
    permission = "granted";
    return Promise.resolve(permission);
  };
  Object.defineProperty(window, "Notification", { configurable: true, value: StubNotification });
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: function () { return window.tabHidden ? "hidden" : "visible"; },
  });
`;

/**
 * Squeezes every text of the element `rootId` that holds an amount so that
 * it must wrap, and lists what went wrong: the currency and its amount not
 * joined, on two lines, or out of order.
 */
const squeezedAmountFaults = (rootId: string) => `(() => {
  const root = document.querySelector('[data-testid="${rootId}"]');
  if (!root) return ["no root"];
  const faults = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let checked = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent || "";
    const at = text.indexOf("KWD");
    if (at < 0) continue;
    const element = node.parentElement;
    element.style.width = "100px";
    element.style.display = "block";
    const match = /KWD\\u00A0[\\d.]+/.exec(text.slice(at));
    if (!match) { faults.push("not joined: " + JSON.stringify(text)); continue; }
    const currencyRange = document.createRange();
    currencyRange.setStart(node, at);
    currencyRange.setEnd(node, at + 3);
    const amountRange = document.createRange();
    amountRange.setStart(node, at + 4);
    amountRange.setEnd(node, at + match[0].length);
    const currency = currencyRange.getClientRects()[0];
    const amount = amountRange.getClientRects();
    if (amount.length !== 1) faults.push("amount split: " + text);
    else if (Math.abs(amount[0].top - currency.top) > 1) faults.push("on two lines: " + text);
    else if (currency.right > amount[0].left + 1) faults.push("currency after its amount: " + text);
    checked += 1;
  }
  return checked === 0 ? faults.concat(["no amount found"]) : faults;
})()`;

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;
let context: BrowserContext;
let page: Page;
let consoleLines: string[];
const shots = screenshotDir();
const havePoppler = spawnSync("pdftotext", ["-v"]).status === 0;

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
  consoleLines = [];
  page.on("console", (message) => {
    if (message.type() === "log") consoleLines.push(message.text());
  });
  // The receipt's PDF, kept as it is handed to the print frame; the
  // browser's notifications and the tab's visibility, in our hands.
  // Written as plain script: the page runs it as it stands.
  await page.addInitScript({ content: pageStubs });
});
afterEach(async () => {
  await context?.close();
  await backend?.close();
});

const languages = [
  { arabic: false, tag: "en" },
  { arabic: true, tag: "ar" },
] as const;

async function openOrdersPage(arabic: boolean): Promise<void> {
  await passFirstRun(page, backend.url, arabic);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await page.getByTestId("home-entry-0").click();
  await page.getByTestId("orders-row-0").waitFor({ timeout: 10_000 });
}

async function openNewOrder(id: number): Promise<void> {
  await page.getByTestId("orders-row-0").click();
  await page.getByTestId(`view-summary-${id}`).click();
  await page.getByTestId("summary-main-button").waitFor();
}

async function acceptWith(minutes: string): Promise<void> {
  await page.getByTestId("summary-main-button").click();
  await page.getByTestId("accept-order-dialog").waitFor();
  await page.getByTestId("accept-duration").fill(minutes);
  await page.getByTestId("accept-with-duration").click();
}

/** The text of the receipt handed to the printer, as pdftotext reads it. */
async function printedText(index: number, name: string): Promise<string> {
  const base64 = await page.evaluate(async (at) => {
    const bytes = new Uint8Array(await window.receiptPdfs[at].arrayBuffer());
    let binary = "";
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, index);
  const path = join(shots, `${name}.pdf`);
  writeFileSync(path, Buffer.from(base64, "base64"));
  return execFileSync("pdftotext", ["-enc", "UTF-8", path, "-"], {
    encoding: "utf8",
  }).replace(/[\u200e\u200f\u202a-\u202e]/g, "");
}

const receiptCount = () => page.evaluate(() => window.receiptPdfs.length);

async function failPolls(times: number, delayMs = 0): Promise<void> {
  await fetch(`${backend.url}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      endpoint: "myorders",
      method: "GET",
      ...(delayMs > 0 ? { delayMs } : { status: 503 }),
      times,
    }),
  });
}

for (const { arabic, tag } of languages) {
  test(`${tag}: the receipt printed on accept carries the delivery time the back-end set`, async () => {
    const placed = (await backend.placeOrder()) as { id: number };
    await openOrdersPage(arabic);
    await page.getByTestId("orders-print-on-accept").click();
    await openNewOrder(placed.id);
    // The next polls are slow: the print button waits with its spinner.
    await failPolls(2, 3000);
    await acceptWith("10");
    const printButton = page.getByTestId("summary-print-button");
    await printButton
      .getByRole("progressbar", { name: arabic ? "جارٍ التحميل" : "Loading" })
      .waitFor({ timeout: 5_000 });
    await printButton.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, `receipt-waiting-${tag}.png`) });
    const toast = page.getByTestId("toast");
    await toast.waitFor();
    const said = await toast.innerText();
    const deliverby = /(\d\d-\d\d-\d{4} \d\d:\d\d [AP]M)/.exec(said)?.[1];
    assert.ok(deliverby, `the accept toast names the time: ${said}`);
    await page.waitForFunction(
      () => window.receiptPdfs.length === 1,
      undefined,
      {
        timeout: 20_000,
      },
    );
    if (havePoppler) {
      const text = await printedText(0, `receipt-on-accept-${tag}`);
      assert.match(text, arabic ? /التوصيل بواسطه:/ : /Delivery by:/);
      assert.ok(text.includes(deliverby), `the receipt prints ${deliverby}`);
    }
    // Printing again from the summary prints the same, at once.
    await untilToastsGone(page);
    await printButton.click();
    await page.waitForFunction(() => window.receiptPdfs.length === 2);
    if (havePoppler) {
      const again = await printedText(1, `receipt-again-${tag}`);
      assert.ok(again.includes(deliverby));
    }
    await page.screenshot({
      path: join(shots, `summary-accepted-${tag}.png`),
      fullPage: true,
    });
    // A release build writes nothing to the console.
    assert.deepEqual(
      consoleLines.filter((line) => /Api endpoint|orders:/.test(line)),
      [],
    );
  });

  test(`${tag}: without the order's new record nothing prints, and the vendor is told`, async () => {
    const placed = (await backend.placeOrder()) as { id: number };
    await openOrdersPage(arabic);
    await openNewOrder(placed.id);
    // The duration field: named, "00" selected on focus so typing replaces
    // it, and more than a week refused in the dialog itself.
    await page.getByTestId("summary-main-button").click();
    const minutes = page.getByRole("textbox", {
      name: arabic ? "دقائق" : "Minutes",
    });
    await minutes.click();
    await page.keyboard.type("10081");
    assert.equal(await minutes.inputValue(), "10081");
    await page.getByTestId("accept-with-duration").click();
    await page
      .getByText(
        arabic
          ? "10,080 دقيقة على الأكثر (أسبوع واحد)"
          : "At most 10,080 minutes (one week)",
      )
      .waitFor();
    await page.screenshot({ path: join(shots, `accept-too-long-${tag}.png`) });
    await minutes.fill("10");
    await page.getByTestId("accept-with-duration").click();
    await page.getByTestId("summary-print-button").waitFor({ timeout: 10_000 });
    await failPolls(20);
    await untilToastsGone(page);
    await page.getByTestId("summary-print-button").click();
    await page
      .getByText(
        arabic
          ? "لم يصل وقت التوصيل: لم تتم طباعة الإيصال"
          : "The delivery time did not arrive: the receipt was not printed",
      )
      .waitFor({ timeout: 20_000 });
    await page.screenshot({ path: join(shots, `receipt-no-time-${tag}.png`) });
    assert.equal(await receiptCount(), 0);
  });

  test(`${tag}: an amount and its currency stay together, in order, when the line wraps`, async () => {
    const placed = (await backend.placeOrder()) as { id: number };
    await openOrdersPage(arabic);
    await page.getByTestId("orders-row-0").click();
    const card = page.getByTestId(`order-card-${placed.id}`);
    await card.waitFor();
    const check = (root: string): Promise<string[]> =>
      page.evaluate(squeezedAmountFaults(root));
    assert.deepEqual(await check(`order-card-${placed.id}`), []);
    await page.screenshot({ path: join(shots, `card-squeezed-${tag}.png`) });
    await page.reload();
    // The reload opens the list of new orders again, above the home menu.
    await page.getByTestId("orders-list-0").waitFor({ timeout: 20_000 });
    await page.getByTestId(`view-summary-${placed.id}`).click();
    await page.getByTestId("summary-main-button").waitFor();
    await page.getByTestId("order-summary-scroll").waitFor();
    await page.screenshot({
      path: join(shots, `summary-${tag}.png`),
      fullPage: true,
    });
    assert.deepEqual(await check("order-summary-scroll"), []);
  });

  test(`${tag}: the new-order banner, the permission from the first tap, and a notification while the tab is hidden`, async () => {
    await backend.placeOrder();
    await passFirstRun(page, backend.url, arabic);
    await signIn(page);
    const home = page.getByTestId("home-page");
    await home.waitFor({ timeout: 15_000 });
    const banner = home.getByTestId("new-orders-banner");
    await banner.waitFor({ timeout: 15_000 });
    const shown = (await banner.innerText()).trim();
    assert.match(
      shown,
      arabic ? /\d+ طلب|طلب جديد واحد|طلبان جديدان/ : /\d+ new orders?$/,
    );
    await page.screenshot({
      path: join(shots, `new-orders-banner-${tag}.png`),
    });
    // Signing in asked nothing; the first tap after it asks once.
    assert.equal(await page.evaluate(() => window.permissionAsks), 0);
    await banner.click();
    await page.getByTestId("orders-list-0").waitFor();
    assert.equal(await page.evaluate(() => window.permissionAsks), 1);

    // Another tab in front: one notification says how many wait.
    await page.evaluate(() => {
      window.tabHidden = true;
      document.dispatchEvent(new Event("visibilitychange"));
    });
    const sent = await page.evaluate(() => window.notificationsSent);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].title, arabic ? "طلبات جديدة" : "New Orders");
    assert.match(sent[0].body, arabic ? /طلب/ : /new orders? (is|are) waiting/);
    await page.evaluate(() => {
      window.tabHidden = false;
      document.dispatchEvent(new Event("visibilitychange"));
    });
    assert.equal(await page.evaluate(() => window.permissionAsks), 1);
  });
}
