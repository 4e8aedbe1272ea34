/*
 * Drives the orders pages in a real browser and checks both what is drawn and what was sent. Each
 * test goes through `openOrders`, which ends on the orders page, and then opens one of its rows.
 * Expected requests are read back from the back-end's call log through `fieldsOf`. The tests share
 * the module variables `backend` and `page`, which must be set before a test body runs. Steps wait
 * on visible elements first, because `count()` and the call log are read at once, without waiting.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { type FreshPage, freshPagePerTest } from "../support/fresh_page";
import { passFirstRun, signIn } from "../support/journey";

let backend: FreshPage["backend"];
let page: Page;
/**
 * The callback stores the back-end and page it is handed in the two variables above; the helpers
 * read them when called, so they follow each new assignment. The returned path is where the
 * screenshots go.
 */
const shots = freshPagePerTest((fresh) => ({ backend, page } = fresh));

async function openOrders(arabic: boolean): Promise<void> {
  await passFirstRun(page, backend.url, arabic);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  await page.getByTestId("home-entry-0").click();
  await page.getByTestId("orders-row-0").waitFor({ timeout: 10_000 });
}

/** The back arrow of the page on top (the pages below stay in the document). */
const backFrom = (pageId: string) =>
  page.getByTestId(pageId).getByTestId("app-bar-back").click();

/**
 * Keeps the log's order, so `.at(-1)` is the latest POST to that endpoint. GET calls are left out.
 */
const fieldsOf = async (endpoint: string) =>
  (await backend.calls())
    .filter((call) => call.endpoint === endpoint && call.method === "POST")
    .map((call) => call.fields);

test("a new order is accepted with 15 minutes, moves to the active list at the next poll, and is delivered", async () => {
  const placed = (await backend.placeOrder()) as { id: number };
  await openOrders(false);

  await page.getByTestId("orders-row-0").click();
  await page.getByTestId("orders-list-0").waitFor();
  // A locator is looked up again at each use, so this one can later wait for the same card to
  // disappear.
  const card = page.getByTestId(`order-card-${placed.id}`);
  await card.waitFor();
  await page.screenshot({ path: join(shots, "orders-new-en.png") });

  await page.getByTestId(`view-summary-${placed.id}`).click();
  await page.getByTestId("order-summary-page").waitFor();
  await page
    .getByTestId("summary-main-button")
    .getByText("Accept Order")
    .waitFor();
  // The call button is awaited before the print button is counted: `count()` does not wait, and a
  // 0 read before the page is drawn would prove nothing.
  await page.getByTestId("summary-call-button").waitFor();
  assert.equal(await page.getByTestId("summary-print-button").count(), 0);
  await page.screenshot({
    path: join(shots, "summary-new-en.png"),
    fullPage: true,
  });

  await page.getByTestId("summary-main-button").click();
  await page.getByTestId("accept-order-dialog").waitFor();
  const duration = page.getByTestId("accept-duration");
  assert.equal(await duration.inputValue(), "00");
  await duration.fill("15");
  await page.screenshot({ path: join(shots, "accept-dialog-en.png") });
  await page.getByTestId("accept-with-duration").click();

  await page.getByTestId("toast").waitFor();
  await page
    .getByTestId("summary-main-button")
    .getByText("Order moved to active orders")
    .waitFor();
  await page.getByTestId("summary-print-button").waitFor();
  assert.equal(await page.getByTestId("summary-call-button").count(), 0);
  // The whole list is compared, so a second accept request would fail too. The comparison is
  // strict and form fields are strings: 15 minutes must arrive as "15" and the id as text.
  const accepts = await fieldsOf("acceptorder");
  assert.deepEqual(accepts, [{ id: String(placed.id), time: "15" }]);

  // Back to the new orders: the next poll moves the card to the active list.
  await backFrom("order-summary-page");
  await page.getByTestId("orders-list-0").waitFor();
  // No reload here: the card has to leave the open list by itself, and 10 s leaves room for the
  // poll that removes it.
  await card.waitFor({ state: "detached", timeout: 10_000 });
  await backFrom("orders-list-0");
  await page.getByTestId("orders-row-2").click();
  await page.getByTestId("orders-list-2").waitFor();
  await page.getByTestId(`order-card-${placed.id}`).waitFor();
  await page.screenshot({ path: join(shots, "orders-active-en.png") });

  await page.getByTestId(`view-summary-${placed.id}`).click();
  await page
    .getByTestId("summary-main-button")
    .getByText("Item Delivered")
    .waitFor();
  await page.getByTestId("summary-main-button").click();
  // `exact` matters: by default text matches as a substring in any case, so "DELIVERED" would also
  // match the "Item Delivered" button.
  await page.getByText("DELIVERED", { exact: true }).waitFor();
  await page.screenshot({ path: join(shots, "delivered-en.png") });
  await page.getByText("Back to Orders").click();
  // The dialog closes the summary too.
  await page.getByTestId("orders-list-2").waitFor();
  // The list lies under the summary and stays in the document, so finding it does not show that
  // the summary closed; this wait does.
  await page.getByTestId("order-summary-page").waitFor({ state: "detached" });
  // Delivery uses the same endpoint as acceptance, but sends the id alone. A leftover `time` field
  // would fail the strict comparison.
  assert.deepEqual((await fieldsOf("acceptorder")).at(-1), {
    id: String(placed.id),
  });
});

test("the day's orders: today by default, another day after Apply Filter", async () => {
  await openOrders(false);
  await page.getByTestId("orders-row-1").click();
  await page.getByTestId("orders-list-1").waitFor();
  // Today is the marketplace's (Kuwait, UTC+3 all year), whatever the
  // machine's zone.
  const today = new Date(backend.now() + 3 * 3600_000);
  // `toISOString` prints UTC, so a date already shifted by three hours gives Kuwait's day: 22:30
  // UTC on 6 March becomes 01:30 on the 7th, and the slice keeps "2024-03-07".
  const iso = (d: Date) => d.toISOString().slice(0, 10);
  // The day may or may not have orders, so either result counts as loaded. `first()` keeps the
  // wait valid if both match, since a locator with two matches throws.
  await page
    .getByTestId("orders-list")
    .or(page.getByTestId("orders-not-found"))
    .first()
    .waitFor();
  await page.screenshot({ path: join(shots, "orders-day-en.png") });
  assert.deepEqual((await fieldsOf("myorders")).at(-1), { date: iso(today) });

  await page.getByTestId("date-pick").click();
  await page.getByTestId("date-picker-input").fill("07-03-2024");
  await page.getByTestId("date-picker-ok").click();
  await page.getByText("07-03-2024").waitFor();
  // Choosing a day loads nothing by itself.
  const before = (await fieldsOf("myorders")).length;
  await page.getByTestId("apply-filter").click();
  await page.getByTestId("orders-not-found").waitFor();
  const after = await fieldsOf("myorders");
  assert.equal(after.length, before + 1);
  // The picker takes the day first, the request sends the year first: 07-03-2024 goes out as
  // 2024-03-07, 7 March.
  assert.deepEqual(after.at(-1), { date: "2024-03-07" });
});

test("Arabic: the lists and the summary read right to left", async () => {
  const placed = (await backend.placeOrder()) as { id: number };
  await openOrders(true);
  await page.screenshot({ path: join(shots, "orders-ar.png") });
  await page.getByTestId("orders-row-0").click();
  await page.getByTestId(`order-card-${placed.id}`).waitFor();
  await page.getByTestId("orders-list-0").getByText("طلبات جديدة").waitFor();
  // This label is expected in English even when the app runs in Arabic.
  await page.getByText("New Order").first().waitFor();
  await page.screenshot({ path: join(shots, "orders-new-ar.png") });
  await page.getByTestId(`view-summary-${placed.id}`).click();
  await page
    .getByTestId("summary-main-button")
    .getByText("قبول الأمر")
    .waitFor();
  await page
    .getByTestId("order-summary-page")
    .getByText("ملخص الطلب", { exact: true })
    .waitFor();
  await page.screenshot({
    path: join(shots, "summary-new-ar.png"),
    fullPage: true,
  });
  // One step back for each stacked page, the summary and then the list, to uncover the rows of the
  // orders page.
  await backFrom("order-summary-page");
  await backFrom("orders-list-0");
  await page.getByTestId("orders-row-1").click();
  await page.getByText("تطبيق المرشح").waitFor();
  await page.screenshot({ path: join(shots, "orders-day-ar.png") });
});
