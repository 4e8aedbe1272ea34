/*
 * Checks how the app behaves in a real browser window: layout and contrast on the sign-in page,
 * where keyboard focus goes, the date picker, and the link that opens a chat in a new tab. A fresh
 * back-end and a fresh context are made for each test, while the browser is shared by them all.
 * The sign-in and calendar tests run in English and Arabic, with the expected texts and key
 * directions chosen by language. The helpers at the top measure the page and return plain values,
 * which the tests then assert on.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { startBackend } from "../support/backend";
import { launchBrowser, screenshotDir } from "../support/browser";
import { passFirstRun, signIn } from "../support/journey";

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
  // The window of a tall phone: the sign-in page fits it whole.
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
  });
  page = await context.newPage();
});
afterEach(async () => {
  // The optional calls let the clean-up run even when the set-up failed before these were
  // assigned.
  await context?.close();
  await backend?.close();
});

/** Every element that scrolls, or could be scrolled by a focus move. */
function scrolled(page: Page) {
  // Each hit is returned as a text with its sizes, so a failed comparison with the empty list
  // names the element. The one pixel of slack absorbs the rounding of the two heights.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("*"))
      .filter(
        (element) =>
          element.scrollTop > 0 ||
          (element.scrollHeight > element.clientHeight + 1 &&
            getComputedStyle(element).overflowY !== "visible"),
      )
      .map(
        (element) =>
          `${element.tagName} ${element.getAttribute("data-testid") ?? ""} ` +
          `${element.scrollHeight}/${element.clientHeight} at ${element.scrollTop}`,
      ),
  );
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. It takes the first three
 * numbers of a computed rgb() colour and ignores any alpha.
 */
function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast of an element's text against the first solid colour behind it. */
async function contrastOf(page: Page, text: string) {
  const { colour, fill } = await page
    .getByText(text)
    .first()
    .evaluate((element) => {
      // Climbs from the element itself to the first opaque background. Three numbers mean rgb(),
      // which has no alpha; a transparent rgba(0, 0, 0, 0) passes the search on to the parent. A
      // background image ends it, as no single colour could then be compared.
      let behind: Element | null = element;
      while (behind) {
        const style = getComputedStyle(behind);
        if (style.backgroundImage !== "none") return { colour: "", fill: "" };
        const parts = style.backgroundColor.match(/[\d.]+/g) ?? [];
        if (parts.length === 3 || (parts.length === 4 && parts[3] === "1")) {
          return {
            colour: getComputedStyle(element).color,
            fill: style.backgroundColor,
          };
        }
        behind = behind.parentElement;
      }
      return { colour: "", fill: "" };
    });
  // A ratio of 0 fails the caller's threshold, so text over a picture, or with no solid colour
  // behind it, counts as unreadable.
  if (fill === "") return { fill: "a picture", ratio: 0 };
  // Taking the larger value first makes the result independent of which colour is lighter: black
  // on white gives 1.05 / 0.05 = 21.
  const [a, b] = [luminance(colour), luminance(fill)];
  return { fill, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
}

for (const arabic of [false, true]) {
  const lang = arabic ? "ar" : "en";
  const required = arabic ? "هذه الخانة مطلوبه" : "This field is required";

  test(`${lang}: the sign-in page fits the window, its errors are readable and Tab never lands on a hidden toast`, async () => {
    await passFirstRun(page, backend.url, arabic);
    assert.deepEqual(await scrolled(page), [], "nothing scrolls on arrival");

    // An empty sign-in: both fields say so, readable on their white chips.
    await page.getByTestId("login-button").click();
    // Waiting for the second match proves that both fields show the message, not just one.
    await page.getByText(required).nth(1).waitFor();
    const contrast = await contrastOf(page, required);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    assert.ok(
      contrast.ratio >= 4.5,
      `the error reads ${contrast.ratio.toFixed(2)}:1 on ${contrast.fill}`,
    );
    await page.screenshot({ path: join(shots, `login-error-${lang}.png`) });

    // A wrong password: its toast comes and goes.
    await signIn(page, "not-the-password");
    const refusal = page.getByTestId("toast");
    await refusal.waitFor();
    // The toast has to be gone before the Tab presses, which check that nothing of it can still
    // take focus.
    await refusal.waitFor({ state: "detached", timeout: 10_000 });

    // Tab from the sign-in button reaches nothing hidden, and nothing moves.
    for (let tries = 0; tries < 3; tries += 1) {
      // Focus is put back on the button for each try, so every Tab starts from the same place.
      await page.getByTestId("login-button").focus();
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        // Focus that left the page's elements counts as a pass, as does any element at least
        // partly within the window's height.
        if (!element || element === document.body) return "nothing";
        const box = element.getBoundingClientRect();
        return `${element.getAttribute("role") ?? element.tagName} ${
          box.bottom > 0 && box.top < window.innerHeight ? "in" : "out of"
        } view`;
      });
      assert.ok(
        focused === "nothing" || focused.endsWith(" in view"),
        `Tab reached ${focused}`,
      );
      assert.equal(await page.locator('[role="alert"]').count(), 0);
    }
    // Filling a field focuses it, which can scroll its container; the check after it would show
    // such a shift.
    await page.getByTestId("login-username").fill("demo");
    await page.getByTestId("login-password").fill("demo1234");
    assert.deepEqual(
      await scrolled(page),
      [],
      "nothing is scrolled after the tries",
    );
  });

  test(`${lang}: the day's date opens a calendar in the app's format and language, with OK, Cancel and one Escape`, async () => {
    await passFirstRun(page, backend.url, arabic);
    await signIn(page);
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
    await page.getByTestId("home-entry-0").click();
    await page.getByTestId("orders-row-1").click();
    await page.getByTestId("orders-list-1").waitFor();
    const field = page.getByTestId("date-pick");
    // Taken once in the test's local time; the context sets no time zone of its own, so the page
    // uses the machine's as well.
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    const todayText = `${two(today.getDate())}-${two(today.getMonth() + 1)}-${today.getFullYear()}`;
    await field.getByText(todayText).waitFor();

    // A day of March 2024, typed as the app writes dates; the calendar follows.
    await field.click();
    const picker = page.getByTestId("date-picker");
    await picker.waitFor();
    await picker.getByText(arabic ? "حدد تاريخ" : "Select Date").waitFor();
    const typed = page.getByTestId("date-picker-input");
    assert.equal(await typed.inputValue(), todayText);
    await typed.fill("07-03-2024");
    await picker.getByText(arabic ? "مارس 2024" : "March 2024").waitFor();
    await page.screenshot({ path: join(shots, `date-picker-${lang}.png`) });

    // Keys move the chosen day (right is the day before in Arabic), Enter takes it.
    await page.getByTestId("calendar-day-07-03-2024").click();
    await page.keyboard.press("ArrowRight");
    // From 7 March the right arrow leads to the 8th in English and the 6th in Arabic. PageDown
    // then keeps the day and moves on a month, so 08-03-2024 becomes 08-04-2024.
    const moved = arabic ? "06-03-2024" : "08-03-2024";
    assert.equal(await typed.inputValue(), moved);
    // The browser's focus must move along with the chosen day, or the next key press would act on
    // the wrong element.
    const focused = await page.evaluate(() =>
      document.activeElement?.getAttribute("data-testid"),
    );
    assert.equal(focused, `calendar-day-${moved}`);
    await page.keyboard.press("PageDown");
    assert.equal(await typed.inputValue(), moved.replace("-03-", "-04-"));
    await page.keyboard.press("Enter");
    await picker.waitFor({ state: "detached" });
    await field.getByText(moved.replace("-03-", "-04-")).waitFor();

    // A text that is no day is refused with a message; the dialog stays.
    await field.click();
    // The text has the right shape but names no real day. A JavaScript Date built from these
    // numbers would quietly roll over to 2 March, so checking the format alone is not enough.
    await typed.fill("31-02-2024");
    await page.getByTestId("date-picker-ok").click();
    await picker
      .getByText(
        arabic
          ? "اكتب التاريخ بالصيغة يوم-شهر-سنة، مثل 07-03-2024"
          : "Type the date as dd-MM-yyyy, e.g. 07-03-2024",
      )
      .waitFor();
    await page.screenshot({
      path: join(shots, `date-picker-error-${lang}.png`),
    });
    // Cancel: the field goes back to today, as a dismissed picker does.
    await page.getByTestId("date-picker-cancel").click();
    await picker.waitFor({ state: "detached" });
    await field.getByText(todayText).waitFor();

    // The month arrows, then OK.
    await field.click();
    await page.getByTestId("calendar-previous").click();
    // Starting from day 1 avoids an overflow: 31 March less one month would land in March again.
    // In January the month -1 rolls back to December of the year before.
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const firstOfLast = `01-${two(lastMonth.getMonth() + 1)}-${lastMonth.getFullYear()}`;
    await page.getByTestId(`calendar-day-${firstOfLast}`).click();
    await page.getByTestId("date-picker-ok").click();
    await picker.waitFor({ state: "detached" });
    await field.getByText(firstOfLast).waitFor();

    // One Escape closes it (and, like Cancel, gives today).
    await field.click();
    await picker.waitFor();
    await page.keyboard.press("Escape");
    await picker.waitFor({ state: "detached" });
    await field.getByText(todayText).waitFor();
    // The list is still there, so the one key press closed the dialog without also leaving the
    // page beneath it.
    assert.equal(await page.getByTestId("orders-list-1").count(), 1);
  });
}

test("in a browser the WhatsApp row opens the chat on wa.me in a new tab", async () => {
  // The chat address is outside: the new tab is answered here.
  await context.route("https://wa.me/**", (route) =>
    route.fulfill({ status: 200, body: "chat" }),
  );
  await passFirstRun(page, backend.url);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the middle
  // of the 390-pixel width.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 2000);
  await page.getByTestId("home-entry-5").click();
  await page.getByTestId("contact-us-page").waitFor();
  // The wait for the new tab begins before the click can open it, so the event cannot be missed.
  const [tab] = await Promise.all([
    context.waitForEvent("page"),
    page.getByTestId("contact-row-whatsapp").click(),
  ]);
  await tab.waitForLoadState();
  assert.match(tab.url(), /^https:\/\/wa\.me\/\d+$/);
  // The app's own page must stay on the contact page instead of being navigated to the chat.
  assert.equal(await page.getByTestId("contact-us-page").count(), 1);
});
