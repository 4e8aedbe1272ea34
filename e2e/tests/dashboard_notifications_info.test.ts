/*
 * Walks through the dashboard, the notifications and the information pages as a signed-in store,
 * in English and Arabic, and then tests a failed load and a change of sign-in. Expected values
 * come from requests made directly to the test back-end, which can also be told to fail or delay
 * its next reply. Pages open on top of the home page, so each visit pairs an opening with a return
 * that waits until the page has left the document. Each test has its own back-end and browser
 * context, which keeps call logs and armed faults from reaching the next one.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startBackend } from "../support/backend";
import { launchBrowser, screenshotDir } from "../support/browser";
import {
  atRest,
  passFirstRun,
  signIn,
  sleep,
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
  // The pointer positions and the width check further down rely on this 390 by 844 viewport, so
  // they must change together with it.
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
  });
  page = await context.newPage();
});
afterEach(async () => {
  await context?.close();
  await backend?.close();
});

/** Arms a fault of the test back-end for the next call of `endpoint`. */
async function fail(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backend.url}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
  // Stops the test here if the fault was not accepted; otherwise a later step would fail for an
  // unrelated-looking reason.
  assert.equal(response.status, 200);
}

/** A call of the demo store's own, outside the browser. */
async function storeCall(endpoint: string): Promise<Record<string, unknown>> {
  const login = new FormData();
  login.append("username", "demo");
  login.append("password", "demo1234");
  login.append("fcm", "null");
  const { token } = (await (
    await fetch(`${backend.url}/store/Login`, { method: "POST", body: login })
  ).json()) as { token: string };
  const reply = await fetch(`${backend.url}/store/${endpoint}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function toHome(arabic: boolean): Promise<void> {
  await passFirstRun(page, backend.url, arabic);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
}

/** Opens home entry `index`, waits for its page, takes its picture. */
async function openEntry(index: number, testId: string, shot: string) {
  // As a finger would: the lower entries come out from under the buttons
  // docked at the bottom once the menu is scrolled.
  await page.mouse.move(195, 400);
  // A wheel movement stops at the end of the scroll area, so 2000 px simply means all the way down
  // for entries 4 and above, and all the way up for the others.
  await page.mouse.wheel(0, index >= 4 ? 2000 : -2000);
  // The menu may still be moving after the wheel call returns, and a click aimed at a moving entry
  // could miss it.
  await atRest(page.getByTestId(`home-entry-${index}`));
  await page.getByTestId(`home-entry-${index}`).click();
  const opened = page.getByTestId(testId);
  await atRest(opened);
  await page.screenshot({ path: join(shots, shot) });
  return opened;
}

/**
 * Looks for the back button inside the given page, because pages below it can have one too.
 * Waiting for removal, not just for hiding, keeps later lookups by test id from meeting the old
 * page.
 */
async function back(from: ReturnType<Page["getByTestId"]>): Promise<void> {
  await from.getByTestId("app-bar-back").click();
  await from.waitFor({ state: "detached" });
}

/** Scrolls the page body as a finger (or a wheel) would, to its end. */
async function scrollToEnd(): Promise<void> {
  await page.mouse.move(195, 600);
  // Six steps of 800 px scroll up to 4800 px, with pauses so that the page can follow. A text
  // longer than that would need more steps.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 800);
    await sleep(150);
  }
  await sleep(300);
}

async function inViewport(
  locator: ReturnType<Page["getByTestId"]>,
): Promise<boolean> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box and counts as outside. A box at x 300 with width 100
  // ends at 400, past the 390 px width, and gives false.
  return box !== null && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0;
}

for (const arabic of [false, true]) {
  const lang = arabic ? "ar" : "en";
  test(`${arabic ? "Arabic" : "English"}: the dashboard, the notifications from the top bar and the four information pages`, async () => {
    await toHome(arabic);
    // Read from the back-end before the page opens, to be compared with what the page shows.
    const held = await storeCall("dashboard");

    const dashboard = await openEntry(
      1,
      "dashboard-page",
      `dashboard-${lang}.png`,
    );
    // The last of the five tiles is awaited first, because the texts below are read in one pass.
    await dashboard.getByTestId("dashboard-tile-4").waitFor();
    const shown: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      shown.push(
        (
          await dashboard.getByTestId(`dashboard-count-${i}`).innerText()
        ).trim(),
      );
    }
    // Position matters: count 0 must be the products, count 1 the categories, and so on. The
    // numbers are turned into strings because the page yields text.
    assert.deepEqual(
      shown,
      [
        held.totalproduct,
        held.totalcategory,
        held.totalorder,
        held.activeorder,
        held.completeorder,
      ].map(String),
    );
    await dashboard
      .getByText(arabic ? "إجمالي المنتجات" : "Total Products")
      .waitFor();
    await back(dashboard);

    const list = (await storeCall("notificationlist")) as {
      notifications: { title: string }[];
    };
    // The search starts from the home page because the notifications page has a bell with the same
    // test id.
    await page
      .getByTestId("home-page")
      .getByTestId("app-bar-notifications")
      .click();
    const notifications = page.getByTestId("notifications-page");
    await notifications.getByTestId("notification-0").waitFor();
    assert.equal(
      (await notifications.getByTestId("notification-0").innerText()).trim(),
      list.notifications[0].title,
    );
    await notifications
      .getByText(arabic ? "إشعارات" : "Notifications")
      .waitFor();
    await atRest(notifications);
    await page.screenshot({ path: join(shots, `notifications-${lang}.png`) });
    // Its own bell does nothing.
    await notifications.getByTestId("app-bar-notifications").click();
    // Half a second gives a second page time to appear; a count of 1 then shows that the tap did
    // not stack another one.
    await sleep(500);
    assert.equal(await page.getByTestId("notifications-page").count(), 1);
    await back(notifications);

    const about = await openEntry(4, "about-us-page", `about-${lang}.png`);
    await about.getByText(arabic ? "معلومات عنا" : "About Us").waitFor();
    await back(about);

    const contact = await openEntry(
      5,
      "contact-us-page",
      `contact-${lang}.png`,
    );
    for (const kind of ["phone", "whatsapp", "mail"]) {
      // These rows are checked without scrolling.
      assert.ok(await inViewport(contact.getByTestId(`contact-row-${kind}`)));
    }
    await back(contact);

    const terms = await openEntry(6, "terms-page", `terms-${lang}.png`);
    const lastTerms = terms.getByText(
      arabic ? "6. الملكية الفكرية" : "6. Intellectual Property",
    );
    // The text is scrolled before the check of its last heading, and the back button is checked
    // afterwards, when it would have moved away if it scrolled along.
    await scrollToEnd();
    assert.ok(await inViewport(lastTerms));
    await page.screenshot({ path: join(shots, `terms-end-${lang}.png`) });
    // The title and the top bar stay in place while the text scrolls.
    assert.ok(await inViewport(terms.getByTestId("app-bar-back")));
    await back(terms);

    const privacy = await openEntry(7, "privacy-page", `privacy-${lang}.png`);
    const lastPrivacy = privacy.getByText(
      arabic ? "6. معلومات الاتصال" : "6. Contact Information",
    );
    await scrollToEnd();
    await page.screenshot({ path: join(shots, `privacy-end-${lang}.png`) });
    assert.ok(await inViewport(lastPrivacy));
    assert.ok(await inViewport(privacy.getByTestId("app-bar-back")));
    await back(privacy);
    await page.getByTestId("home-page").waitFor();
  });
}

test("a failed dashboard load shows Try again, and the retry shows the counts", async () => {
  await toHome(false);
  // Armed after sign-in and just before the page opens, so that the page's own load meets the
  // error. The fault is used up by that call, which lets the retry succeed.
  await fail({ endpoint: "dashboard", status: 500 });
  const dashboard = await openEntry(
    1,
    "dashboard-page",
    "dashboard-error-en.png",
  );
  await dashboard.getByText("Try again").click();
  await dashboard.getByTestId("dashboard-tile-4").waitFor();
});

test("after logout and a new sign-in, the last store's counts and notifications are not shown", async () => {
  await toHome(false);
  // Both lists are loaded before the logout, so there is old data that could wrongly reappear
  // later.
  const dashboard = await openEntry(
    1,
    "dashboard-page",
    "dashboard-before-logout.png",
  );
  await dashboard.getByTestId("dashboard-tile-0").waitFor();
  await back(dashboard);
  await page
    .getByTestId("home-page")
    .getByTestId("app-bar-notifications")
    .click();
  await page.getByTestId("notification-0").waitFor();
  await back(page.getByTestId("notifications-page"));

  await page.getByTestId("home-logout").click();
  await page.getByRole("button", { name: "Yes" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByTestId("login-page").waitFor();
  // A browser has no push: sign-in sends the word null, logout an empty token.
  const calls = await backend.calls();
  // The log covers the whole life of this test's back-end, so the comparison also proves that
  // there was exactly one sign-in and one logout so far, in that order.
  assert.deepEqual(
    calls
      .filter((c) => c.endpoint === "Login" || c.endpoint === "Logout")
      .map((c) => [c.endpoint, c.fields?.fcm]),
    [
      ["Login", "null"],
      ["Logout", ""],
    ],
  );
  await untilToastsGone(page);
  // The user name stays; the password went with the sign-in.
  assert.equal(await page.getByTestId("login-username").inputValue(), "demo");
  assert.equal(await page.getByTestId("login-password").inputValue(), "");
  // Only the password is typed, since the user name is still in its field.
  await page.getByTestId("login-password").fill("demo1234");
  await page.getByTestId("login-button").click();
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });

  // The next loads are slow: until they answer, nothing of before shows.
  await fail({ endpoint: "dashboard", delayMs: 3_000 });
  // Armed together with the dashboard's delay; each fault names its endpoint, so this one waits
  // until the notifications are opened.
  await fail({ endpoint: "notificationlist", delayMs: 3_000 });
  const again = await openEntry(
    1,
    "dashboard-page",
    "dashboard-after-login.png",
  );
  // A count is taken at once, without waiting, so it looks at the page while the delayed reply is
  // still due. The wait that follows allows 8 seconds, well beyond the 3 second delay.
  assert.equal(await again.getByTestId("dashboard-tile-0").count(), 0);
  await again.getByTestId("dashboard-tile-0").waitFor({ timeout: 8_000 });
  await back(again);
  await page
    .getByTestId("home-page")
    .getByTestId("app-bar-notifications")
    .click();
  const notifications = page.getByTestId("notifications-page");
  // Waits only until the page is visible, not until it is at rest, so that the count falls early
  // within the delay.
  await notifications.waitFor();
  assert.equal(await notifications.getByTestId("notification-0").count(), 0);
  await notifications.getByTestId("notification-0").waitFor({ timeout: 8_000 });
});
