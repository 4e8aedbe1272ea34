import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Browser, Page } from "playwright-core";

import { startBackend } from "../support/backend";
import { launchBrowser, screenshotDir } from "../support/browser";
import { atRest, signIn } from "../support/journey";

// A phone with a home indicator: the browser reports a 34 pt bottom inset
// through env(safe-area-inset-bottom), which the app's safe-area provider
// measures as it does on a notched phone. Nothing in the app is switched for
// the test.
const viewport = { width: 390, height: 844 };
const bottomInset = 34;
/** Height design units at this window height (the design is 690 tall). */
const h = (units: number) => (units * viewport.height) / 690;

// SCREENSHOT_DIR=docs/screenshots renews the README's pictures.
const shots = screenshotDir();

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  await browser?.close();
  await backend?.close();
});

async function phoneWithHomeIndicator(arabic: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: "en-US" });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  });
  // A stored language without on-boarding done: the first page opens in
  // that language's direction.
  if (arabic)
    await page.addInitScript(() => localStorage.setItem("locale", "ar_SA"));
  return page;
}

/**
 * The space between the control's lower edge and the window's: at least
 * the inset plus the control's own margin, so nothing of it is under the
 * system's bar.
 */
async function assertAboveInset(
  page: Page,
  testId: string,
  margin: number,
): Promise<void> {
  // At rest first: the first page is drawn again, in place, when the page
  // stack takes over, and a box read across that moment is of a node gone.
  await atRest(page.getByTestId(testId));
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  const gap = viewport.height - (box.y + box.height);
  assert.ok(
    gap >= bottomInset + margin - 1,
    `${testId} ends ${gap.toFixed(1)} above the bottom edge; needs ${bottomInset} + ${margin.toFixed(1)}`,
  );
}

/** Takes a picture, once the pictures are in, with the system's bar drawn over the inset. */
async function shoot(page: Page, name: string): Promise<void> {
  // Each spinner stays mounted and fades out once its picture is in.
  await page
    .waitForFunction(
      () =>
        Array.from(
          document.querySelectorAll('[data-testid="network-image-loading"]'),
        ).every((spinner) => {
          for (
            let node: Element | null = spinner;
            node;
            node = node.parentElement
          )
            if (getComputedStyle(node).opacity === "0") return true;
          return false;
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => console.log(`${name}: a picture was still loading`));
  await page.evaluate((inset) => {
    const bar = document.createElement("div");
    bar.id = "test-home-indicator";
    bar.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${inset}px;background:rgba(0,0,0,0.18);pointer-events:none;z-index:99999;display:flex;align-items:center;justify-content:center`;
    const pill = document.createElement("div");
    pill.style.cssText =
      "width:134px;height:5px;border-radius:3px;background:#000";
    bar.appendChild(pill);
    document.body.appendChild(bar);
  }, bottomInset);
  await page.screenshot({ path: join(shots, `${name}.png`) });
  await page.evaluate(() =>
    document.getElementById("test-home-indicator")?.remove(),
  );
}

for (const arabic of [false, true]) {
  const lang = arabic ? "ar" : "en";
  test(`controls docked at the bottom stay above a 34 pt inset (${lang})`, async () => {
    const page = await phoneWithHomeIndicator(arabic);
    await page.goto(backend.url);

    await page.getByTestId("on-board-page").waitFor();
    await page.getByTestId("on-board-next").waitFor();
    await assertAboveInset(page, "on-board-next", h(40));
    await shoot(page, `insets-on-board-${lang}`);

    await page.getByTestId("on-board-next").click();
    await page.getByTestId("choose-language-page").waitFor();
    if (arabic) {
      await page.getByRole("checkbox", { name: "عربي" }).click();
      await page.getByText("يكمل").waitFor();
    }
    await assertAboveInset(page, "language-continue", 20);
    await shoot(page, `insets-language-${lang}`);

    await page.getByTestId("language-continue").click();
    await page.getByTestId("login-page").waitFor();
    await signIn(page);
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
    await assertAboveInset(page, "home-logout", h(20));

    await page.getByTestId("home-entry-2").click();
    await page.getByTestId("categories-page").waitFor();
    await page
      .getByTestId(/^category-row-/)
      .first()
      .waitFor();
    await assertAboveInset(page, "edit-mode-button", h(25));
    await assertAboveInset(page, "categories-add", 0);
    await shoot(page, `insets-categories-${lang}`);

    // The product form, long enough to scroll: Save, its last control,
    // scrolls clear of the bar.
    await page
      .getByTestId("categories-page")
      .getByTestId("app-bar-back")
      .click();
    await page.getByTestId("categories-page").waitFor({ state: "detached" });
    await page.getByTestId("home-entry-3").click();
    await page.getByTestId("categories-page").waitFor();
    await page.getByTestId("categories-add").click();
    await page.getByTestId("add-or-edit-page").waitFor();
    await page.getByTestId("form-price").waitFor();
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    // Until the form's scroll view has reached its end.
    await page.waitForFunction(() => {
      let node = document.querySelector('[data-testid="form-save"]');
      while (node && node.scrollHeight <= node.clientHeight)
        node = node.parentElement;
      return (
        node !== null &&
        node.scrollTop > 0 &&
        node.scrollTop + node.clientHeight >= node.scrollHeight - 1
      );
    });
    await assertAboveInset(page, "form-save", h(30) - 2);

    await page.getByTestId("form-choose-default").scrollIntoViewIfNeeded();
    await page.getByTestId("form-choose-default").click();
    await page.getByTestId("default-item-page").waitFor();
    await page.getByTestId("default-tile-0").waitFor();
    await assertAboveInset(page, "default-add", h(20));
    await shoot(page, `insets-default-catalogue-${lang}`);
    await page.context().close();
  });
}
