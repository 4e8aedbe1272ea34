/*
 * Compares what the app shows a store about its orders with what the back-end itself answers, once
 * per language. Each test prepares orders through direct HTTP calls and the back-end's database,
 * then drives the app's page and checks the day's totals, the exported CSV and the time left on
 * accepted orders. It then shifts the back-end's clock so that one order falls late, and checks
 * the figure, the sorting and the summary. The order matters: the orders are accepted before the
 * app signs in, and the clock moves only after the time left has been read.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";

import type { Page } from "playwright-core";

import { type FreshPage, freshPagePerTest } from "../support/fresh_page";
import { passFirstRun, signIn } from "../support/journey";

let backend: FreshPage["backend"];
let page: Page;
/**
 * The callback assigns both module variables, so the helpers below must read them when they are
 * called, not when the module loads.
 */
const shots = freshPagePerTest((fresh) => ({ backend, page } = fresh));

type WireOrder = {
  id: number;
  order_id: string;
  isneworder: boolean;
  isdelivered: boolean;
  iscancelled: boolean;
  order_totalofferprice: string;
  customername: string;
  deliverby: string | null;
};

/** The back-end as the app sees it, under the demo sign-in. */
async function storeCalls() {
  // Signs in apart from the app's page; the three methods returned share the token through the
  // headers they close over.
  const login = new FormData();
  login.append("username", "demo");
  login.append("password", "demo1234");
  login.append("fcm", "null");
  const { token } = (await (
    await fetch(`${backend.url}/store/Login`, { method: "POST", body: login })
  ).json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    async current(): Promise<WireOrder[]> {
      const reply = await fetch(`${backend.url}/store/myorders`, { headers });
      return ((await reply.json()) as { orders: WireOrder[] }).orders;
    },
    // The same path as current(), but a POST with a day in dd-or-ISO-free form data: the caller
    // passes the yyyy-MM-dd text of kuwaitDay. No content type is set, because fetch has to add
    // the multipart boundary itself.
    async ofDay(day: string): Promise<WireOrder[]> {
      const form = new FormData();
      form.append("date", day);
      const reply = await fetch(`${backend.url}/store/myorders`, {
        method: "POST",
        body: form,
        headers,
      });
      return ((await reply.json()) as { orders: WireOrder[] }).orders;
    },
    async accept(id: number, minutes: number): Promise<void> {
      const form = new FormData();
      form.append("id", String(id));
      form.append("time", String(minutes));
      const reply = await fetch(`${backend.url}/store/acceptorder`, {
        method: "POST",
        body: form,
        headers,
      });
      assert.equal(reply.status, 200);
    },
  };
}

async function moveBackendClock(shiftMs: number): Promise<void> {
  const reply = await fetch(`${backend.url}/__test/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ shiftMs }),
  });
  assert.equal(reply.status, 200);
}

/** The marketplace's day (Kuwait, UTC+3 all year) at a moment. */
const kuwaitDay = (ms: number) =>
  new Date(ms + 3 * 3600_000).toISOString().slice(0, 10);

/**
 * Turns an amount into whole thousandths so that sums stay exact, free of floating-point drift.
 * "12.5" gives 12 * 1000 + 500 = 12500, and "12" gives 12000. It expects a non-negative amount
 * with at most three decimals.
 */
const thousandths = (text: string) => {
  const [whole, fraction = ""] = text.split(".");
  return Number(whole) * 1000 + Number(fraction.padEnd(3, "0"));
};

/** Reads CSV fields back by the standard rules. */
function parseCsv(text: string): string[][] {
  // A row is stored only when its CRLF is reached, so a last line without one would be left out of
  // the result. For example, "a""b",c followed by CRLF gives one row with the fields a"b and c.
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one quote character, and the extra step skips its
      // second half. This test must come before the one for a closing quote, or the field would
      // end too early.
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field === "") quoted = true;
    else if (char === ",") {
      row.push(field);
      field = "";
    } else if (char === "\r" && text[i + 1] === "\n") {
      row.push(field);
      rows.push(row);
      row = [];
      field = "";
      i += 1;
    } else field += char;
  }
  return rows;
}

/**
 * The patterns are anchored at both ends and capture the minutes as their first group. The Arabic
 * ones accept two forms of the noun, and \d matches Western digits only, so the figure must use
 * those in Arabic as well.
 */
const texts = {
  en: {
    left: /^(\d+) min left$/,
    late: /^(\d+) min late$/,
    orders: "Orders",
    firstTitle: "Order Number",
    stateDelivered: "Delivered",
  },
  ar: {
    left: /^متبقي (\d+) (دقيقة|دقائق)$/,
    late: /^متأخر (\d+) (دقيقة|دقائق)$/,
    orders: "طلبات",
    firstTitle: "رقم الأمر",
    stateDelivered: "تم التوصيل",
  },
} as const;

for (const language of ["en", "ar"] as const) {
  const words = texts[language];

  test(`${language}: the day's strip matches the back-end and exports its CSV; an accepted order's time left turns late when the back-end's clock passes it`, async () => {
    const store = await storeCalls();
    // A customer name that must not become a formula in a spreadsheet.
    const placed = backend.placeOrder();
    assert.ok(placed);
    // Written straight into the database before the app loads any orders. The name also holds
    // quotes and a comma, so it exercises the CSV quoting too.
    backend.server.db
      .prepare("UPDATE orders SET firstname = ? WHERE id = ?")
      .run('=HYPERLINK("http://evil.example","x")', placed.id);
    // Two orders accepted now: one due in 4 minutes, one in an hour.
    const fresh = (await store.current()).filter((order) => order.isneworder);
    assert.ok(fresh.length >= 2, "the demo data has new orders");
    const soon = fresh[0];
    const later = fresh[1];
    await store.accept(soon.id, 4);
    await store.accept(later.id, 60);

    await passFirstRun(page, backend.url, language === "ar");
    await signIn(page);
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
    await page.getByTestId("home-entry-0").click();
    await page.getByTestId("orders-row-1").waitFor({ timeout: 10_000 });

    // The day's strip against the back-end's own orders of today.
    await page.getByTestId("orders-row-1").click();
    const strip = page.getByTestId("day-takings");
    await strip.waitFor();
    // The day comes from the back-end's clock rather than the test's, and is also the one expected
    // in the export's file name.
    const day = kuwaitDay(backend.now());
    const ofDay = await store.ofDay(day);
    const total = ofDay
      .filter((order) => !order.iscancelled)
      .reduce(
        (sum, order) => sum + thousandths(order.order_totalofferprice),
        0,
      );
    // The remainder is padded to three digits: 12050 thousandths read as "12.050", where plain
    // joining would give "12.50".
    const totalText = `${Math.floor(total / 1000)}.${String(total % 1000).padStart(3, "0")}`;
    // innerText() below reads once without waiting for a value, so the test first waits until the
    // strip shows the expected count.
    await page
      .getByTestId("day-takings-orders")
      .getByText(String(ofDay.length), { exact: true })
      .waitFor();
    assert.match(
      await page.getByTestId("day-takings-orders").innerText(),
      new RegExp(`${words.orders}\\s+${ofDay.length}`),
    );
    // The whitespace before the number and the end anchor keep a count of 2 from matching a shown
    // 12.
    const delivered = ofDay.filter((order) => order.isdelivered).length;
    assert.match(
      await page.getByTestId("day-takings-delivered").innerText(),
      new RegExp(`\\s${delivered}$`),
    );
    assert.match(
      await page.getByTestId("day-takings-total").innerText(),
      new RegExp(`KWD ${totalText.replace(".", "\\.")}$`),
    );
    await page.screenshot({
      path: join(shots, `orders-day-strip-${language}.png`),
    });

    // The wait is registered together with the click, so a download that starts at once is not
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByTestId("day-export").click(),
    ]);
    assert.equal(download.suggestedFilename(), `orders-${day}.csv`);
    const bytes = readFileSync(await download.path());
    // The file must open with the UTF-8 byte order mark. It is cut off before parsing, since it
    // would otherwise stick to the first title and break the comparison below.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const rows = parseCsv(bytes.subarray(3).toString("utf8"));
    // One title row plus one row per order, cancelled ones included. As parseCsv drops an
    // unterminated line, this also requires the last row to end in CRLF.
    assert.equal(rows.length, ofDay.length + 1);
    assert.equal(rows[0][0], words.firstTitle);
    assert.deepEqual(
      rows.slice(1).map((row) => row[0]),
      ofDay.map((order) => order.order_id),
    );
    const placedRow = rows.find(
      (row) =>
        row[0] === ofDay.find((order) => order.id === placed.id)?.order_id,
    );
    // The leading apostrophe makes the cell text, so a spreadsheet does not evaluate what follows
    // it.
    assert.ok(placedRow?.[2].startsWith("'=HYPERLINK("), placedRow?.[2]);
    assert.ok(rows.some((row) => row[6] === words.stateDelivered));

    // The active orders, each with its time left.
    await page.getByTestId("orders-list-1").getByTestId("app-bar-back").click();
    await page.getByTestId("orders-row-2").click();
    await page.getByTestId("orders-list-2").waitFor();
    const figure = page.getByTestId(`time-left-${soon.id}`);
    await figure.waitFor();
    // Matched by prefix, because the end of the test id changes with the state, from urgent to
    // late for the same order.
    const figureText = async (id: number) =>
      (
        await page
          .getByTestId(`time-left-${id}`)
          .locator('[data-testid^="time-left-state-"]')
          .innerText()
      ).trim();
    const before = await figureText(soon.id);
    const left = words.left.exec(before);
    assert.ok(left, before);
    // Accepted with 4 minutes, the order may already show 3, since its due time carries no
    // seconds.
    assert.ok(Number(left[1]) <= 4 && Number(left[1]) >= 3, before);
    assert.equal(await figure.getByTestId("time-left-state-urgent").count(), 1);
    const hourAway = await figureText(later.id);
    assert.match(hourAway, words.left);
    await page.screenshot({
      path: join(shots, `orders-active-time-left-${language}.png`),
    });

    // The back-end's clock moves 10 minutes on; the app learns it from the
    // Date headers of its next polls and the figure turns late.
    await moveBackendClock(10 * 60_000);
    await figure
      .getByTestId("time-left-state-late")
      .waitFor({ timeout: 30_000 });
    const after = await figureText(soon.id);
    const late = words.late.exec(after);
    assert.ok(late, after);
    // Six minutes past, plus the seconds the test has run and those the
    // minute-only deliverby dropped.
    assert.ok(Number(late[1]) >= 6 && Number(late[1]) <= 8, after);

    // Sorted by time left, the latest order comes first, at the top of the
    // page, and the one due in an hour after the one that is late.
    const onItsWay = (await store.current()).filter(
      (order) => !order.isneworder && !order.isdelivered && !order.iscancelled,
    );
    // Reads a 12-hour Kuwait time as UTC. "07-03-2024 12:30 AM" gives hour 12 % 12 = 0, then -3,
    // which Date.UTC rolls back to 21:30 on 6 March. A null deliverby would give NaN, so the sort
    // relies on each order on its way having a due time.
    const dueOf = (order: WireOrder) => {
      const [d, m, y, hh, mm, half] = (order.deliverby ?? "").split(/[- :]/);
      const hour = (Number(hh) % 12) + (half === "PM" ? 12 : 0);
      return Date.UTC(
        Number(y),
        Number(m) - 1,
        Number(d),
        hour - 3,
        Number(mm),
      );
    };
    // Worked out from the back-end's list instead of taken to be the order accepted above, as
    // another order on its way may be due even earlier.
    const mostPressing = [...onItsWay].sort((a, b) => dueOf(a) - dueOf(b))[0];
    await page.getByTestId("sort-by-time-left").click();
    const top = page.getByTestId(`order-card-${mostPressing.id}`);
    await top.waitFor();
    const topBox = await top.boundingBox();
    assert.ok(topBox && topBox.y < 300, `the first card is at ${topBox?.y}`);
    // Cards are ordered by their position on the screen, because their order in the document need
    // not be the one the user sees.
    const ids = await page
      .locator('[data-testid^="order-card-"]')
      .evaluateAll((cards) =>
        cards
          .map((card) => ({
            id: card.getAttribute("data-testid"),
            y: card.getBoundingClientRect().top,
          }))
          .sort((a, b) => a.y - b.y)
          .map((card) => card.id),
      );
    assert.equal(ids[0], `order-card-${mostPressing.id}`);
    assert.ok(
      ids.indexOf(`order-card-${soon.id}`) <
        ids.indexOf(`order-card-${later.id}`),
    );
    await page.screenshot({
      path: join(shots, `orders-active-sorted-${language}.png`),
    });

    // The summary of the accepted order shows it too.
    await page.getByTestId(`view-summary-${soon.id}`).click();
    await page.getByTestId("order-summary-page").waitFor();
    // Looked up within the summary page, since order cards carry the same test id.
    await page
      .getByTestId("order-summary-page")
      .getByTestId("time-left-state-late")
      .waitFor();
    await page.screenshot({
      path: join(shots, `summary-time-left-${language}.png`),
    });
  });
}
