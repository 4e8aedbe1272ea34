/*
 * Drives the app in a phone-sized window, in English and in Arabic, and fails when axe or the
 * extra checks on regions, headings, focus and spinner names find a fault. One walk looks at pages
 * at rest, the other at pages whose replies the back-end holds back. Both add faults to a list and
 * go on, so one run reports them together; the test then prints the list and asserts it is empty.
 * The browser is shared, while each test has its own back-end and context. Steps depend on order:
 * later pages need the sign-in before them.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Browser, Locator, Page } from "playwright-core";

import { axeFaults, describeFaults, type AxeFault } from "../support/axe";
import { startBackend } from "../support/backend";
import { launchBrowser, screenshotDir } from "../support/browser";
import { atRest, drawingAtRest, sleep } from "../support/journey";

let browser: Browser;
const shots = screenshotDir();

before(async () => {
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  // The browser is unset when its launch failed, and closing must not hide that error behind
  // another.
  await browser?.close();
});

/**
 * Walks every page of the app once in one language, runs axe on each (and on
 * each dialog), checks the page's structure, and answers every fault found.
 */
async function walk(
  page: Page,
  url: string,
  arabic: boolean,
  found: string[],
  checked: string[],
): Promise<void> {
  const lang = arabic ? "ar" : "en";

  /** axe over the document, then the top page's one main region and heading. */
  async function audit(name: string, top?: Locator, structure = true) {
    // The order matters: a pause for a slide or request to begin, then the page's box at rest,
    // then its text done fading. Measuring at once could take a page that has not started moving
    // for one at rest.
    await sleep(500);
    if (top) await atRest(top);
    await drawingAtRest(page);
    const faults: AxeFault[] = await axeFaults(page, `${name} (${lang})`);
    if (faults.length > 0)
      found.push(describeFaults(`${name} (${lang})`, faults));
    // Dialogs are audited without a top page, so they get axe alone and skip the structure checks.
    if (top && structure) {
      // What a screen reader finds: the pages below are hidden from it.
      const mains = await page.getByRole("main").count();
      // Containment is checked only when there is exactly one main region. The page must lie
      // inside that region, since the locator looks among its descendants.
      if (mains !== 1)
        found.push(`${name} (${lang}): ${mains} main regions, not one`);
      else if ((await page.getByRole("main").locator(top).count()) !== 1)
        found.push(`${name} (${lang}): the page is not in the main region`);
      const headings = await page.getByRole("heading", { level: 1 }).count();
      if (headings !== 1)
        found.push(`${name} (${lang}): ${headings} top headings, not one`);
    }
    // The name is added only after the checks have run, so when a walk stops early the printed
    // list ends with the last page fully examined.
    checked.push(name);
    await page.screenshot({ path: join(shots, `a11y-${name}-${lang}.png`) });
  }

  const byId = (id: string) => page.getByTestId(id);
  // Waits until the closed page has left the document, so the next step cannot hit a page that is
  // still sliding away. Pages close in the reverse of the order they opened.
  async function back(id: string) {
    await byId(id).getByTestId("app-bar-back").click();
    await byId(id).waitFor({ state: "detached" });
  }
  async function homeEntry(index: number, id: string) {
    // The wheel scrolls whatever lies under the pointer, so the pointer first goes to the middle
    // of the 390-wide window.
    await page.mouse.move(195, 400);
    // Entries from 4 on are reached by scrolling down, the others by scrolling up: index 5 gives
    // 2000, index 2 gives -2000. The wheel call does not wait for the scroll to end, hence the
    // wait for the entry to rest.
    await page.mouse.wheel(0, index >= 4 ? 2000 : -2000);
    await atRest(byId(`home-entry-${index}`));
    await byId(`home-entry-${index}`).click();
    await byId(id).waitFor();
  }

  // First run.
  await page.goto(url);
  await byId("on-board-page").waitFor();
  await audit("on-board", byId("on-board-page"));
  // The language is not chosen yet, so the button may carry either label. When both locators
  // match, first() keeps the click from failing on more than one element.
  await page
    .getByLabel(arabic ? "التالي" : "Next")
    .or(page.getByLabel("Next"))
    .first()
    .click();
  await byId("choose-language-page").waitFor();
  if (arabic) await page.getByRole("checkbox", { name: "عربي" }).click();
  await audit("language", byId("choose-language-page"));
  await byId("language-continue").click();
  await byId("login-page").waitFor();
  await audit("login", byId("login-page"));
  // An empty sign-in: the fields' messages over the dark green page.
  await byId("login-button").click();
  await page
    .getByText(arabic ? "هذه الخانة مطلوبه" : "This field is required")
    .first()
    .waitFor();
  await audit("login-error", byId("login-page"));

  // Sign-in, the splash page (its profile held long enough to look at the
  // page at rest, not while it fades out towards home), home. The sign-in
  // loads the profile, and the splash page loads it again.
  await holdReplies(url, "profile", 6_000, 2);
  await byId("login-username").fill("demo");
  await byId("login-password").fill("demo1234");
  await byId("login-button").click();
  // The sign-in's own profile call is held for 6 s before this page can show, which the 15 s limit
  // allows for. The second held call then keeps the page up for about 6 s more while it is
  // audited.
  await byId("splash-page").waitFor({ timeout: 15_000 });
  await audit("splash", byId("splash-page"));
  await byId("home-page").waitFor({ timeout: 15_000 });
  await audit("home", byId("home-page"));

  // Orders, the three lists, the summary with both dialogs.
  await homeEntry(0, "orders-page");
  await byId("orders-row-0").waitFor({ timeout: 10_000 });
  await audit("orders", byId("orders-page"));
  await byId("orders-row-0").click();
  await byId("orders-list-0").waitFor();
  const firstCard = byId("orders-list-0")
    .getByTestId(/^view-summary-/)
    .first();
  // This list needs an order waiting in it, which the test places before the walk begins.
  await firstCard.waitFor({ timeout: 10_000 });
  await audit("new-orders", byId("orders-list-0"));
  await firstCard.click();
  await byId("order-summary-page").waitFor();
  await byId("summary-main-button").waitFor();
  await audit("summary-new", byId("order-summary-page"));
  await byId("summary-main-button").click();
  await byId("accept-order-dialog").waitFor();
  await audit("accept-dialog");
  await byId("accept-duration").fill("15");
  await byId("accept-with-duration").click();
  // The print button shows that the order was accepted; going back sooner could leave the page
  // before the reply arrives.
  await byId("summary-print-button").waitFor({ timeout: 10_000 });
  await back("order-summary-page");
  await back("orders-list-0");
  // The row's number matches the list it opens: row 2 opens orders-list-2.
  await byId("orders-row-2").click();
  await byId("orders-list-2").waitFor();
  const activeCard = byId("orders-list-2")
    .getByTestId(/^view-summary-/)
    .first();
  await activeCard.waitFor({ timeout: 10_000 });
  await audit("active-orders", byId("orders-list-2"));
  await activeCard.click();
  await byId("summary-print-button").waitFor();
  await audit("summary-active", byId("order-summary-page"));
  await byId("summary-main-button").click();
  // Matched exactly, so that a longer text containing the word does not count as the dialog being
  // open.
  await page
    .getByText(arabic ? "تم التوصيل" : "DELIVERED", { exact: true })
    .waitFor();
  await audit("delivered-dialog");
  await page
    .getByRole("button", { name: arabic ? "العودة للطلب" : "Back to Orders" })
    .click();
  // The dialog's button closes the summary too, so there is no back() for it here, only a wait
  // until it has gone.
  await byId("order-summary-page").waitFor({ state: "detached" });
  await back("orders-list-2");
  await byId("orders-row-1").click();
  await byId("orders-list-1").waitFor();
  // Either outcome will do, a list or the message that nothing was found, as both mean the page
  // has finished loading.
  await byId("orders-list-1")
    .getByTestId("orders-list")
    .or(byId("orders-list-1").getByTestId("orders-not-found"))
    .first()
    .waitFor();
  await audit("orders-by-date", byId("orders-list-1"));
  await back("orders-list-1");
  await back("orders-page");

  // Dashboard and notifications.
  await homeEntry(1, "dashboard-page");
  await byId("dashboard-tile-4").waitFor();
  await audit("dashboard", byId("dashboard-page"));
  await back("dashboard-page");
  await byId("home-page").getByTestId("app-bar-notifications").click();
  await byId("notifications-page").getByTestId("notification-0").waitFor();
  await audit("notifications", byId("notifications-page"));
  await back("notifications-page");

  // Catalogue: categories, the form, the default catalogue, products.
  await homeEntry(2, "categories-page");
  await byId("categories-page")
    .getByTestId(/^category-row-/)
    .first()
    .waitFor();
  await audit("categories", byId("categories-page"));
  await byId("categories-add").click();
  await byId("add-or-edit-page").waitFor();
  await audit("add-or-edit", byId("add-or-edit-page"));
  await byId("form-choose-default").click();
  await byId("default-item-page").waitFor();
  await byId("default-tile-0").waitFor();
  await audit("default-catalogue", byId("default-item-page"));
  // The default catalogue lies over the form, so it is closed first.
  await back("default-item-page");
  await back("add-or-edit-page");
  // The edit controls slide in from the row's end: tap the bin once the
  // page and then the bin have come to rest, as a finger would.
  await atRest(byId("categories-page"));
  await atRest(byId("edit-mode-button"));
  await byId("edit-mode-button").click();
  const firstDelete = byId("categories-page")
    .getByTestId(/-delete$/)
    .first();
  await atRest(firstDelete);
  await firstDelete.click();
  await page.getByRole("dialog").waitFor();
  await audit("warning-dialog");
  // closest() starts from the element itself, so focus on the dialog or on anything inside it
  // passes.
  const focusInDialog = await page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]') !== null,
  );
  if (!focusInDialog)
    found.push(`warning-dialog (${lang}): focus did not move into the dialog`);
  const dialogName = await page
    .getByRole("dialog")
    .getAttribute("aria-labelledby");
  if (!dialogName)
    found.push(`warning-dialog (${lang}): the dialog has no name`);
  // Answering "No" leaves the category in place for the steps below. Without the exact match, a
  // button whose name merely contains the word could match too.
  await page
    .getByRole("button", { name: arabic ? "لا" : "No", exact: true })
    .click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  // Read only after the dialog has left the document, when focus has had its chance to return. An
  // element without a test id gives an empty string, which is reported as a fault.
  const focusBack = await page.evaluate(
    () => document.activeElement?.getAttribute("data-testid") ?? "",
  );
  if (!focusBack.endsWith("-delete"))
    found.push(
      `warning-dialog (${lang}): focus went to "${focusBack}", not back to the delete button`,
    );
  // The first back leaves edit mode, the second the page.
  await byId("categories-page").getByTestId("app-bar-back").click();
  await byId("edit-mode-button").waitFor();
  await back("categories-page");
  await homeEntry(3, "categories-page");
  await byId("categories-page")
    .getByTestId(/^category-row-/)
    .first()
    .click();
  await byId("products-page").waitFor();
  // No product row is waited for here, so a fixed pause gives the list time to load before the
  // audit.
  await sleep(800);
  await audit("products", byId("products-page"));
  await back("products-page");
  await back("categories-page");

  // The four information pages.
  for (const [index, id] of [
    [4, "about-us-page"],
    [5, "contact-us-page"],
    [6, "terms-page"],
    [7, "privacy-page"],
  ] as const) {
    await homeEntry(index, id);
    // The suffix is dropped for the report and the screenshot: "about-us-page" in English becomes
    // a11y-about-us-en.png.
    await audit(id.replace(/-page$/, ""), byId(id));
    await back(id);
  }
}

/** Holds the next `times` calls of an endpoint for `delayMs`, then answers them normally. */
async function holdReplies(
  url: string,
  endpoint: string,
  delayMs: number,
  times = 1,
): Promise<void> {
  const reply = await fetch(`${url}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ endpoint, delayMs, times }),
  });
  // A refused request stops the walk here, with the reply's text as the message. Otherwise the
  // spinner wait would fail later with no hint of the cause.
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * Opens the pages that load their data with each reply held back, and runs
 * axe while the page (or the busy button) shows its spinner.
 */
async function walkWhileLoading(
  page: Page,
  url: string,
  arabic: boolean,
  found: string[],
  checked: string[],
): Promise<void> {
  const lang = arabic ? "ar" : "en";
  const byId = (id: string) => page.getByTestId(id);
  // Long enough for axe to run and the screenshot to be taken before the reply arrives. The waits
  // for loaded content below are multiples of it.
  const hold = 8_000;
  async function auditSpinner(name: string, within: Locator) {
    // There is no wait for the page to rest, unlike in the other walk: the audit has to finish
    // while the reply is still held.
    await within.getByTestId("loading-indicator").first().waitFor();
    const faults = await axeFaults(page, `${name} (${lang})`);
    if (faults.length > 0)
      found.push(describeFaults(`${name} (${lang})`, faults));
    // Looks at the spinners of the whole page, not only those in "within". A missing, empty or
    // blank aria-label counts as no name.
    const unnamed = await page
      .getByRole("progressbar")
      .evaluateAll(
        (bars) =>
          bars.filter((bar) => !(bar.getAttribute("aria-label") ?? "").trim())
            .length,
      );
    if (unnamed > 0)
      found.push(`${name} (${lang}): ${unnamed} spinners without a name`);
    checked.push(name);
    await page.screenshot({ path: join(shots, `a11y-${name}-${lang}.png`) });
  }
  async function back(id: string) {
    await byId(id).getByTestId("app-bar-back").click();
    await byId(id).waitFor({ state: "detached" });
  }
  async function openEntry(index: number, id: string) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, index >= 4 ? 2000 : -2000);
    // Playwright's click scrolls the entry into view and waits for it to stop moving, so no
    // separate wait is spent here.
    await byId(`home-entry-${index}`).click();
    await byId(id).waitFor();
  }

  await page.goto(url);
  await byId("on-board-page").waitFor();
  await page
    .getByLabel(arabic ? "التالي" : "Next")
    .or(page.getByLabel("Next"))
    .first()
    .click();
  await byId("choose-language-page").waitFor();
  if (arabic) await page.getByRole("checkbox", { name: "عربي" }).click();
  await byId("language-continue").click();
  await byId("login-page").waitFor();

  // The busy sign-in button, then the orders page before its first poll.
  await holdReplies(url, "Login", 3_000);
  // Set before the sign-in, so that no call for the orders can get through ahead of it. Two calls
  // are held, so that an early one does not use up the only delay.
  await holdReplies(url, "myorders", hold, 2);
  await byId("login-username").fill("demo");
  await byId("login-password").fill("demo1234");
  await byId("login-button").click();
  await auditSpinner("login-busy", byId("login-button"));
  await byId("home-page").waitFor({ timeout: 15_000 });
  await openEntry(0, "orders-page");
  await auditSpinner("orders-loading", byId("orders-page"));
  // Two held replies one after the other take 16 s, and the 24 s limit leaves room for the rest.
  await byId("orders-row-0").waitFor({ timeout: 3 * hold });
  // An order's summary while its lines load.
  await byId("orders-row-0").click();
  const card = byId("orders-list-0")
    .getByTestId(/^view-summary-/)
    .first();
  await card.waitFor({ timeout: 10_000 });
  // Set only once the card is on screen, just before the tap. The hold covers a single call, and
  // the tap's call is the one meant to meet it.
  await holdReplies(url, "ordersummery", hold);
  await card.click();
  await auditSpinner("summary-loading", byId("order-summary-page"));
  // The main button marks the end of loading; 16 s covers the 8 s hold with time to spare.
  await byId("summary-main-button").waitFor({ timeout: 2 * hold });
  await back("order-summary-page");
  await back("orders-list-0");
  await back("orders-page");

  for (const [index, id, endpoint] of [
    [1, "dashboard-page", "dashboard"],
    [2, "categories-page", "mycategorylist"],
  ] as const) {
    // The hold must be in place before the page opens, because the page asks for its data on
    // opening.
    await holdReplies(url, endpoint, hold);
    await openEntry(index, id);
    await auditSpinner(`${id.replace(/-page$/, "")}-loading`, byId(id));
    // Lets the held reply arrive and the spinner go before leaving, so that each page starts with
    // the one before it finished.
    await byId(id)
      .getByRole("progressbar")
      .first()
      .waitFor({
        state: "detached",
        timeout: 2 * hold,
      });
    await back(id);
  }

  // The default catalogue from the form, then a category's products.
  await openEntry(2, "categories-page");
  await byId("categories-add").click();
  await byId("add-or-edit-page").waitFor();
  await holdReplies(url, "allcategorylist", hold);
  await byId("form-choose-default").click();
  await byId("default-item-page").waitFor();
  await auditSpinner("default-catalogue-loading", byId("default-item-page"));
  await byId("default-tile-0").waitFor({ timeout: 2 * hold });
  await back("default-item-page");
  await back("add-or-edit-page");
  await back("categories-page");
  await openEntry(3, "categories-page");
  // This list loads without a hold, since its first row is needed to reach the products.
  const category = byId("categories-page")
    .getByTestId(/^category-row-/)
    .first();
  await category.waitFor();
  await holdReplies(url, "myproductslist", hold);
  await category.click();
  await byId("products-page").waitFor();
  // The walk ends while the products are still held; closing the context drops the pending
  // request.
  await auditSpinner("products-loading", byId("products-page"));
}

for (const arabic of [false, true]) {
  test(`${arabic ? "Arabic" : "English"}: axe finds no fault while the pages load, and every spinner has a name`, async () => {
    const backend = await startBackend();
    // The browser's locale is the same for both languages, as Arabic is chosen inside the app. A
    // new context has empty storage, so the first-run pages appear again.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
      bypassCSP: true,
    });
    try {
      // Placed before the page opens, so that the orders list has a card whose summary can be
      // opened.
      await backend.placeOrder();
      const page = await context.newPage();
      const found: string[] = [];
      const checked: string[] = [];
      try {
        await walkWhileLoading(page, backend.url, arabic, found, checked);
      } finally {
        // Printed even when the walk throws, to show how far it came and which faults it had
        // already found.
        console.log(`checked while loading: ${checked.join(", ")}`);
        if (found.length > 0) console.log(found.join("\n"));
      }
      assert.equal(found.length, 0, `${found.length} faults, printed above`);
    } finally {
      await context.close();
      await backend.close();
    }
  });
}

for (const arabic of [false, true]) {
  test(`${arabic ? "Arabic" : "English"}: axe finds no critical or serious fault on any page or dialog`, async () => {
    // The walk accepts and delivers orders, so a back-end of its own keeps those changes from
    // reaching the other language's test.
    const backend = await startBackend();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
      // axe arrives as an inline script, which the app's own policy refuses.
      bypassCSP: true,
    });
    try {
      await backend.placeOrder();
      const page = await context.newPage();
      const found: string[] = [];
      const checked: string[] = [];
      try {
        await walk(page, backend.url, arabic, found, checked);
      } finally {
        console.log(`checked: ${checked.join(", ")}`);
        if (found.length > 0) console.log(found.join("\n"));
      }
      // Checked after the whole walk, so a fault on an early page does not keep the later ones
      // from being examined.
      assert.equal(found.length, 0, `${found.length} faults, printed above`);
    } finally {
      // Runs on failure too. The context goes first, so that the page stops sending requests
      // before its back-end closes.
      await context.close();
      await backend.close();
    }
  });
}
