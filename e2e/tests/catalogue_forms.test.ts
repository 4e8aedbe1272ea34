/*
 * Drives the product and category forms in a real browser, once in English and once in Arabic,
 * against a back-end started afresh for each test. Each run reads the store's first category
 * straight from the back-end, adds a product through the form, then compares what the back-end
 * logged and what the categories page shows with the starting count. Along the way it measures
 * boxes, padding and picture fitting, and takes screenshots once the page is quiet. The browser is
 * shared by the tests, while back-end, context and page are replaced for each one, so the steps
 * inside a test depend on order but the tests do not.
 */
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { drawPicture } from "../../backend/src/pictures/art";
import { startBackend } from "../support/backend";
import { launchBrowser, screenshotDir } from "../support/browser";
import { passFirstRun, signIn, untilToastsGone } from "../support/journey";

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;
let context: BrowserContext;
let page: Page;
const shots = screenshotDir();

/** A picture twice as wide as it is high: stretched, it would show at once. */
const picturePath = join(mkdtempSync(join(tmpdir(), "forms-")), "dates.png");
// Written while the module loads, so the file exists before a test hands its path to the file
// chooser.
writeFileSync(
  picturePath,
  drawPicture({
    shape: "leaf",
    color: "#6D4C41",
    background: "#FFF8E1",
    width: 96,
    height: 48,
  }),
);

before(async () => {
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  // The optional call covers a launch that failed: the variable is then still undefined, and the
  // launch error stays the one reported.
  await browser?.close();
});
beforeEach(async () => {
  // A new back-end for each test keeps its call log and counts apart: the test below expects
  // exactly one product save and a count raised by exactly one.
  backend = await startBackend();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
  });
  page = await context.newPage();
});
afterEach(async () => {
  // The context goes first, so that no open page is still calling the back-end while it shuts
  // down.
  await context?.close();
  await backend?.close();
});

/**
 * The two fields the test reads from a category row. The reply is cast to this type, not checked
 * against it.
 */
type Listed = { id: number; productscount: number };

/**
 * Signs in with a separate request outside the browser and lists the categories with that token.
 * This gives the test ids and counts that do not come from the page it is checking.
 */
async function storeCategories(): Promise<Listed[]> {
  const login = new FormData();
  login.append("username", "demo");
  login.append("password", "demo1234");
  login.append("fcm", "null");
  const { token } = (await (
    await fetch(`${backend.url}/store/Login`, { method: "POST", body: login })
  ).json()) as { token: string };
  const reply = await fetch(`${backend.url}/store/mycategorylist`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { category: Listed[] }).category;
}

/** Every picture on the page draws in its own shape (never `fill`). */
async function pictureFits(): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("img")).map(
      (img) => getComputedStyle(img).objectFit,
    ),
  );
}

/**
 * Until every picture of the page has loaded and its spinner has faded out,
 * so a screenshot shows the pictures themselves.
 */
async function untilPicturesShown(): Promise<void> {
  await page.waitForFunction(() => {
    const boxes = Array.from(
      document.querySelectorAll('[data-testid="network-image"]'),
    );
    // A page without such boxes passes at once, since a check of every item in an empty list is
    // true.
    return boxes.every((box) => {
      const picture = box.querySelector("img");
      const spinner = box.querySelector(
        '[data-testid="network-image-loading"]',
      );
      let faded = spinner === null;
      // Opacity is not inherited: a spinner inside a faded wrapper still computes to 1. The climb
      // therefore checks the spinner and each ancestor below the box, and one exact 0 among them
      // is enough.
      for (let node = spinner; node !== null && node !== box;) {
        if (getComputedStyle(node).opacity === "0") faded = true;
        node = node.parentElement;
      }
      return picture !== null && picture.complete && faded;
    });
  });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives a drawn element's place and size in CSS pixels. Playwright returns null for an element
 * that is not visible, which becomes a failure naming the test id, so callers can calculate
 * without null checks.
 */
async function boxOf(testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box;
}

const languages = [
  {
    tag: "en",
    arabic: false,
    allowed: "Up to 200 characters",
  },
  {
    tag: "ar",
    arabic: true,
    allowed: "200 حرف كحد أقصى",
  },
] as const;

// Registers one test per language. The tag is also part of each screenshot's name, so the second
// run does not overwrite the first.
for (const { tag, arabic, allowed } of languages) {
  test(`${tag}: a product typed in Arabic-Indic digits is saved in ASCII, and its category counts it`, async () => {
    await backend.acceptAllNewOrders();
    await passFirstRun(page, backend.url, arabic);
    await signIn(page);
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
    const [first] = await storeCategories();
    assert.ok(first);

    await page.getByTestId("home-entry-3").click();
    await page.getByTestId("categories-page").waitFor();
    // A locator is looked up again at each use, so this one still finds the row after the form has
    // closed and the page has been opened anew.
    const row = page.getByTestId(`category-row-${first.id}`);
    await row.getByText(String(first.productscount), { exact: true }).waitFor();
    await page.getByTestId("categories-add").click();
    await page.getByTestId("add-or-edit-page").waitFor();

    // The names stop at the back-end's limit, and the form says so.
    const name = page.getByTestId("form-eng-name");
    await name.fill("x".repeat(314));
    // 314 characters go in and exactly 200 must remain. The limit's text must then appear twice,
    // as the form has an English and an Arabic name field.
    assert.equal((await name.inputValue()).length, 200);
    assert.equal(await page.getByText(allowed, { exact: true }).count(), 2);
    await name.fill("Dates");
    await page.getByTestId("form-arb-name").fill("تمر");

    // The wait starts together with the click, because the chooser event could fire before a wait
    // begun afterwards.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByTestId("form-picture").click(),
    ]);
    await chooser.setFiles(picturePath);
    await page
      .getByTestId("form-picture-preview")
      .locator("img")
      .first()
      .waitFor({ state: "attached" });

    // As typed on an Arabic keyboard: digits and the decimal separator.
    await page.getByTestId("form-quantity").fill("٥٠٠");
    // The price is typed as 12.500 with Arabic-Indic digits and separator. The save is later
    // compared as text, so the trailing zeros must survive as well.
    await page.getByTestId("form-price").fill("١٢٫٥٠٠");
    await page.getByTestId("form-offer-price").fill("٠٫٧٥٠");

    // The unit box is as tall as the quantity box, its value off the border
    // on the text's side (left in English, right in Arabic).
    await page.getByTestId("form-unit").scrollIntoViewIfNeeded();
    const unit = await boxOf("form-unit");
    const quantity = await boxOf("form-quantity-outline");
    // One pixel of difference is allowed, as browsers lay out boxes at fractions of a pixel.
    assert.ok(
      Math.abs(unit.height - quantity.height) <= 1,
      `unit ${unit.height} px high, quantity ${quantity.height} px`,
    );
    const chosen = await page
      .getByTestId("form-unit")
      .getByText("g", { exact: true })
      .boundingBox();
    assert.ok(chosen);
    // The gap is measured from the edge where text starts. In Arabic, a box at x 20 with width 100
    // and a value at x 90 with width 15 give 120 - 105 = 15, which passes the minimum of 12.
    const inset = arabic
      ? unit.x + unit.width - (chosen.x + chosen.width)
      : chosen.x - unit.x;
    assert.ok(inset >= 12, `the unit's value is ${inset} px from the border`);
    // The same space on the text's side as the text fields have.
    const textSide = arabic ? "paddingRight" : "paddingLeft";
    // The function runs inside the browser and cannot see the test's variables, so the side is
    // passed as an argument. The cast only satisfies the type checker; at run time the key is the
    // side passed in.
    const [fieldPadding, unitPadding] = await page.evaluate(
      (side) =>
        ["form-eng-name", "form-unit"].map((id) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          return element === null
            ? "none"
            : getComputedStyle(element)[side as "paddingLeft"];
        }),
      textSide,
    );
    assert.equal(unitPadding, fieldPadding);
    const currency = await page
      .getByRole("combobox", { name: "KWD" })
      .first()
      .boundingBox();
    const price = await boxOf("form-price-outline");
    assert.ok(currency);
    assert.ok(Math.abs(currency.height - price.height) <= 1);

    const fits = await pictureFits();
    // An empty list would pass the next check without testing a picture.
    assert.ok(fits.length > 0);
    assert.ok(
      fits.every((fit) => fit === "cover" || fit === "contain"),
      `object-fit of the pictures: ${fits.join(", ")}`,
    );
    await untilPicturesShown();
    await page.screenshot({
      path: join(shots, `product-form-numbers-${tag}.png`),
    });
    // The top of the form: the category drop-down beside the text fields.
    const form = await boxOf("add-or-edit-page");
    // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
    // of the form.
    await page.mouse.move(form.x + form.width / 2, form.y + form.height / 2);
    await page.mouse.wheel(0, -5000);
    await page.getByTestId("form-category").waitFor();
    // A wheel call returns before the scrolling has ended. The field must lie in the upper half of
    // the window; a missing field counts as -1 and keeps the wait going.
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="form-category"]');
      const top = field?.getBoundingClientRect().top ?? -1;
      return top > 0 && top < window.innerHeight / 2;
    });
    await page.screenshot({ path: join(shots, `product-form-top-${tag}.png`) });

    await page.getByTestId("form-save").click();
    await page.getByTestId("categories-page").waitFor();

    // The method is part of the filter because the same endpoint also answers GET requests with
    // the product list.
    const saves = (await backend.calls()).filter(
      (call) => call.endpoint === "myproductslist" && call.method === "POST",
    );
    assert.equal(saves.length, 1);
    assert.equal(saves[0]?.statusCode, 200);
    assert.deepEqual(
      {
        quantity: saves[0]?.fields?.quantity,
        price: saves[0]?.fields?.price,
        offerprice: saves[0]?.fields?.offerprice,
      },
      { quantity: "500", price: "12.500", offerprice: "0.750" },
    );

    // Back on the categories page, the count is the back-end's new one.
    await row
      .getByText(String(first.productscount + 1), { exact: true })
      .waitFor();
    await untilToastsGone(page);
    await page.screenshot({
      path: join(shots, `categories-after-save-${tag}.png`),
    });

    // The category form, opened on the same category.
    await page.getByTestId("app-bar-back").click();
    await page.getByTestId("home-page").waitFor();
    // Entry 2 opens the same categories page as entry 3, but a tap on a row here leads to the
    // category's form.
    await page.getByTestId("home-entry-2").click();
    await page.getByTestId("categories-page").waitFor();
    await row.click();
    await page.getByTestId("add-or-edit-page").waitFor();
    // An image that failed to load also reports complete; only a natural width above 0 shows that
    // it was decoded.
    await page.waitForFunction(() => {
      const picture = document.querySelector(
        '[data-testid="form-picture-preview"] img',
      ) as HTMLImageElement | null;
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
    assert.equal(await page.getByText(allowed, { exact: true }).count(), 2);
    const categoryFits = await pictureFits();
    assert.ok(
      categoryFits.every((fit) => fit === "cover" || fit === "contain"),
      `object-fit of the pictures: ${categoryFits.join(", ")}`,
    );
    await untilPicturesShown();
    await page.screenshot({ path: join(shots, `category-form-${tag}.png`) });
  });
}
