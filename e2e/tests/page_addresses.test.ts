import assert from "node:assert/strict";
import { join } from "node:path";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { type FreshPage, freshPagePerTest } from "../support/fresh_page";
import { passFirstRun, signIn } from "../support/journey";

let backend: FreshPage["backend"];
let page: Page;
const shots = freshPagePerTest((fresh) => ({ backend, page } = fresh));

/** A reload signs in again through the splash page: give it its time. */
const afterReload = { timeout: 20_000 };

const pathname = () => new URL(page.url()).pathname;

async function at(path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/** The page `testId` is the top page: it is drawn and no page covers it. */
async function onTop(testId: string, timeout = 10_000): Promise<void> {
  await page
    .locator(`[role="main"]:not([aria-hidden="true"])`)
    .getByTestId(testId)
    .waitFor({ timeout });
}

async function signedInHome(arabic: boolean): Promise<void> {
  await passFirstRun(page, backend.url, arabic);
  await signIn(page);
  await onTop("home-page", 15_000);
  await at("/home");
}

/** Back, forward and reload on the top page, `pageId` at `path`, above `below`. */
async function walk(
  path: string,
  pageId: string,
  below: { path: string; pageId: string },
): Promise<void> {
  await at(path);
  await page.goBack();
  await onTop(below.pageId);
  await at(below.path);
  await page.goForward();
  await onTop(pageId);
  await at(path);
  await page.reload();
  await onTop(pageId, afterReload.timeout);
  assert.equal(pathname(), path, "the reload keeps the address");
  // Below the reopened page sits the home menu.
  await page.goBack();
  await onTop("home-page");
}

for (const arabic of [false, true]) {
  const lang = arabic ? "ar" : "en";

  test(`${lang}: the orders list, a category's products and the dashboard have addresses that back, forward and reload follow`, async () => {
    await signedInHome(arabic);

    // The active orders, one step past the orders page.
    await page.getByTestId("home-entry-0").click();
    await onTop("orders-page");
    await at("/orders");
    await page.getByTestId("orders-row-2").click();
    await onTop("orders-list-2");
    await walk("/orders/active", "orders-list-2", {
      path: "/orders",
      pageId: "orders-page",
    });
    await page.screenshot({ path: join(shots, `address-orders-${lang}.png`) });

    // A category's products, one step past the categories of the Products entry.
    await page.getByTestId("home-entry-3").click();
    await onTop("categories-page");
    await at("/products");
    const card = page.locator('[data-testid^="category-row-"]').first();
    await card.waitFor();
    const id = (await card.getAttribute("data-testid"))?.replace(
      "category-row-",
      "",
    );
    assert.ok(id, "a category of the demo store");
    await card.click();
    await onTop("products-page");
    await walk(`/products/${id}`, "products-page", {
      path: "/products",
      pageId: "categories-page",
    });
    await page.screenshot({
      path: join(shots, `address-products-${lang}.png`),
    });

    // The dashboard, straight from the menu.
    await page.getByTestId("home-entry-1").click();
    await onTop("dashboard-page");
    await walk("/dashboard", "dashboard-page", {
      path: "/home",
      pageId: "home-page",
    });
    await page.screenshot({
      path: join(shots, `address-dashboard-${lang}.png`),
    });
  });

  test(`${lang}: an order's summary reopens from its address after a reload, and an unknown order opens home`, async () => {
    const placed = (await backend.placeOrder()) as { id: number };
    await signedInHome(arabic);
    await page.getByTestId("home-entry-0").click();
    await page.getByTestId("orders-row-0").click();
    await onTop("orders-list-0");
    await page.getByTestId(`view-summary-${placed.id}`).click();
    await onTop("order-summary-page");
    await at(`/orders/new/${placed.id}`);

    await page.reload();
    await onTop("order-summary-page", afterReload.timeout);
    assert.equal(pathname(), `/orders/new/${placed.id}`);
    await page.screenshot({ path: join(shots, `address-summary-${lang}.png`) });
    await page.goBack();
    await onTop("home-page");

    // An order this store does not have: the home menu instead.
    await page.goto(`${backend.url}/orders/active/987654`);
    await onTop("home-page", afterReload.timeout);
    assert.equal(await page.getByTestId("order-summary-page").count(), 0);
  });

  test(`${lang}: an address past the sign-in, opened signed out, opens the way in`, async () => {
    await passFirstRun(page, backend.url, arabic);
    await page.goto(`${backend.url}/dashboard`);
    // The way in: the language page when none was chosen, else the sign-in.
    await page
      .locator(
        '[data-testid="login-page"], [data-testid="choose-language-page"]',
      )
      .first()
      .waitFor(afterReload);
    assert.equal(await page.getByTestId("dashboard-page").count(), 0);
    if (await page.getByTestId("choose-language-page").count()) {
      await page.getByTestId("language-continue").click();
    }
    await onTop("login-page");
    // And once signed in, the history holds no page of the store behind it.
    await signIn(page);
    await onTop("home-page", 15_000);
    await page.goBack();
    await onTop("home-page");
    assert.equal(await page.getByTestId("dashboard-page").count(), 0);
  });
}
