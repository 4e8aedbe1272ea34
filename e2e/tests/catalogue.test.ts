/*
 * Drives the app in a browser against a running back-end and checks how a store's categories and
 * products are added, edited, hidden and deleted, in English and in Arabic. One browser serves the
 * whole run, while the back-end, the browser context and the page are replaced before each test,
 * and the helpers read the current ones from module variables. A test starts with home(), then
 * works the page through test ids and visible texts. Results are checked on the page, in the
 * catalogue read straight from the server, and in the requests the back-end recorded. A reply
 * prepared with fault() has to be in place before the page asks for it.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { drawPicture } from "../../backend/src/pictures/art";
import { startBackend } from "../support/backend";
import { launchBrowser, screenshotDir } from "../support/browser";
import {
  passFirstRun,
  signIn,
  sleep,
  untilToastsGone,
} from "../support/journey";

let browser: Browser;
/**
 * Reassigned for each test, like the context and the page below. The helpers look these up when
 * they are called, so they may run only inside a test or after beforeEach has finished.
 */
let backend: Awaited<ReturnType<typeof startBackend>>;
let context: BrowserContext;
let page: Page;
const shots = screenshotDir();

/** A picture of our own to choose in the file chooser. */
const pictureBytes = drawPicture({
  shape: "leaf",
  color: "#2E7D32",
  background: "#FFF8E1",
  width: 48,
  height: 48,
});
/**
 * A new temporary directory for each run keeps the file name fixed at herbs.png without clashing
 * with another run. The name matters: the upload check expects it as the name of the first picture
 * sent.
 */
const picturePath = join(
  mkdtempSync(join(tmpdir(), "catalogue-")),
  "herbs.png",
);
// Written while the module loads, so the file exists before a test hands its path to the file
// chooser.
writeFileSync(picturePath, pictureBytes);
/** The back-end names a stored picture by the SHA-256 of its bytes. */
const storedName =
  createHash("sha256").update(pictureBytes).digest("hex").slice(0, 32) + ".png";

before(async () => {
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  await browser?.close();
});
// A new back-end for each test means that categories added or deleted, prepared replies and the
// list of recorded calls do not carry over. The counts of calls below depend on that. The new
// context likewise starts with empty browser storage, which the first-run steps in home() need.
beforeEach(async () => {
  backend = await startBackend();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "en-US",
  });
  page = await context.newPage();
});
afterEach(async () => {
  // The page goes first, so it is no longer making requests when its back-end stops. The optional
  // calls cover a set-up that failed before the first assignment.
  await context?.close();
  await backend?.close();
});

/**
 * The part of a category reply that these tests read. It is applied by a cast, so nothing checks
 * the reply against it at run time.
 */
type Listed = {
  id: number;
  eng_title: string;
  isactive: boolean;
  image: string;
};

/** The demo store's own view of its catalogue, through a second sign-in. */
async function storeCall(path: string, form?: Record<string, string>) {
  // Each call signs in anew for a token of its own and does not touch the page's session. These
  // requests go to the same back-end as the page's, so they count when a test filters the recorded
  // calls by endpoint and method.
  const login = new FormData();
  login.append("username", "demo");
  login.append("password", "demo1234");
  login.append("fcm", "null");
  const { token } = (await (
    await fetch(`${backend.url}/store/Login`, { method: "POST", body: login })
  ).json()) as { token: string };
  // Giving a form decides the method: with one the call is a POST of its fields, without one the
  // body stays undefined, the loop below has nothing to go through, and the call is a GET. A GET
  // carries its parameters in the path, as in "myproductslist?id=7".
  const body = form === undefined ? undefined : new FormData();
  for (const [key, value] of Object.entries(form ?? {}))
    body?.append(key, value);
  const reply = await fetch(`${backend.url}/store/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}` },
    body,
  });
  return (await reply.json()) as Record<string, unknown>;
}

async function categories(): Promise<Listed[]> {
  return (await storeCall("mycategorylist")).category as Listed[];
}

/**
 * Tells the back-end to treat an endpoint and method differently: the tests below pass either a
 * delay or a whole reply body. Awaiting it matters, as the page's request must not get there
 * first.
 */
async function fault(body: object): Promise<void> {
  await fetch(`${backend.url}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * The common start of the tests: from an empty page, through the first-run screens and the
 * sign-in, to the home page. The language is settled here, before sign-in, and holds for the rest
 * of the test.
 */
async function home(arabic = false): Promise<void> {
  await backend.acceptAllNewOrders();
  await passFirstRun(page, backend.url, arabic);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
}

/** "Yes", then after the pause "Confirm". */
async function confirmBoth(yes = "Yes", confirm = "Confirm"): Promise<void> {
  // Exact names keep a button whose label merely contains the word from matching. No sleep is
  // needed for the pause between the two steps, because click() waits until the second button is
  // there and enabled.
  await page.getByRole("button", { name: yes, exact: true }).click();
  await page.getByRole("button", { name: confirm, exact: true }).click();
}

async function choosePicture(): Promise<void> {
  // The wait for the chooser is started before the click. Clicking first could let the event pass
  // before anyone listens, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("form-picture").click(),
  ]);
  await chooser.setFiles(picturePath);
  await page.getByTestId("form-picture-preview").waitFor();
  await sleep(1200);
}

test("a category: added with a chosen picture, renamed, hidden and shown, deleted", async () => {
  await home();
  await page.getByTestId("home-entry-2").click();
  await page.getByTestId("categories-page").waitFor();
  await page.getByText("Fruits").first().waitFor();

  // Add: the names, the picture through the file chooser, Save.
  await page.getByTestId("categories-add").click();
  await page.getByTestId("add-or-edit-page").waitFor();
  await page.getByTestId("form-eng-name").fill("Herbs");
  await page.getByTestId("form-arb-name").fill("أعشاب");
  await choosePicture();
  await page.screenshot({ path: join(shots, "category-form-en.png") });
  await page.getByTestId("form-save").click();
  await page.getByText("Category added").waitFor();
  // Only the toast itself takes taps: beside it they reach the page.
  await page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    const box = toast?.getBoundingClientRect();
    // Wait until the toast's lower edge is inside the window: elementFromPoint below returns null
    // for a point outside the viewport, so a measurement during the slide-in could miss.
    return box !== undefined && box.bottom < window.innerHeight;
  });
  const besideToast = await page.evaluate(() => {
    const toast = document.querySelector('[data-testid="toast"]');
    if (toast === null) return "no toast";
    const box = toast.getBoundingClientRect();
    // Probes 4 px from the left edge at the toast's mid-height. If the element found there
    // contains the toast, or is the toast, a full-width layer is catching taps meant for the page.
    const hit = document.elementFromPoint(4, box.top + box.height / 2);
    if (hit === null) return "nothing";
    return hit.contains(toast) ? "the toast's line" : "the page";
  });
  assert.equal(besideToast, "the page");
  await page.getByTestId("categories-page").waitFor();
  await page.getByText("Herbs").waitFor();

  // The bytes that reached the server are the chosen file's.
  const added = (await categories()).find((c) => c.eng_title === "Herbs");
  assert.ok(added);
  // The stored name comes from a hash of the bytes, so equal names already mean equal content; the
  // download below confirms it byte for byte.
  assert.equal(added.image, `/pictures/${storedName}`);
  const row = page.getByTestId(`category-row-${added.id}`);
  await row.getByTestId("network-image").waitFor();
  const served = await fetch(`${backend.url}${added.image}`);
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), pictureBytes);

  // Edit: the form comes filled; the kept picture is downloaded and sent again.
  // (A tap on a toast only dismisses it: the new row may lie under it.)
  await untilToastsGone(page);
  await row.click();
  await page.getByTestId("add-or-edit-page").waitFor();
  assert.equal(await page.getByTestId("form-eng-name").inputValue(), "Herbs");
  await page.getByTestId("form-eng-name").fill("Fresh herbs");
  await page.getByTestId("form-save").click();
  await page.getByText("Category updated").waitFor();
  await page.getByText("Fresh herbs").waitFor();
  const renamed = (await categories()).find((c) => c.id === added.id);
  assert.equal(renamed?.eng_title, "Fresh herbs");
  // Sending the same bytes again gives the same hash, hence the same path. A changed path would
  // mean the edit had altered the picture on its way through the app.
  assert.equal(renamed?.image, added.image);
  const save = (await backend.calls()).filter(
    (c) => c.endpoint === "mycategorylist" && c.method === "POST",
  );
  // A strict comparison of all text fields: one too many fails as well as one missing. The Arabic
  // name was not touched in the form, yet it has to be sent along.
  assert.deepEqual(save.at(-1)?.fields, {
    id: String(added.id),
    eng_title: "Fresh herbs",
    arb_title: "أعشاب",
  });
  // Both saves sent the picture as plain octets with its bytes: the chosen
  // file under its own name, then the kept one under its last path segment.
  const picturePart = (name: string) => ({
    field: "imagefile",
    name,
    type: "application/octet-stream",
    size: pictureBytes.length,
    sha256: createHash("sha256").update(pictureBytes).digest("hex"),
  });
  // Also fixes the count at two POSTs, the adding and the renaming, in that order. This is why it
  // stands before the hiding and deleting steps.
  assert.deepEqual(
    save.map((call) => call.files),
    [[picturePart("herbs.png")], [picturePart(storedName)]],
  );

  // Edit mode: hide through both confirmations, then show again.
  await page.getByTestId("edit-mode-button").click();
  await page.getByText("Edit Category").waitFor();
  // Past the save's toast, so the picture shows the page alone.
  await untilToastsGone(page);
  await page.getByTestId(`category-row-${added.id}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: join(shots, "categories-edit-en.png") });
  await page.getByTestId(`category-${added.id}-eye`).click();
  await page.getByText("Are you sure want to hide,").waitFor();
  await confirmBoth();
  await page.getByText("Category hidden").waitFor();
  await page.getByRole("button", { name: "Show" }).first().waitFor();
  await untilToastsGone(page);
  // Asks the server itself, as the toast and the button's label show only what the page believes.
  assert.equal(
    (await categories()).find((c) => c.id === added.id)?.isactive,
    false,
  );
  await page.getByTestId(`category-${added.id}-eye`).click();
  await page.getByText("Are you sure want to unhide,").waitFor();
  await confirmBoth();
  await page.getByText("Category shown").waitFor();
  await untilToastsGone(page);
  // The eye's label names what a tap would do next, not the present state: "Hide" means the
  // category is shown again.
  assert.equal(
    await page
      .getByTestId(`category-${added.id}-eye`)
      .getAttribute("aria-label"),
    "Hide",
  );

  // Delete: "No" keeps it; both confirmations remove it.
  await page.getByTestId(`category-${added.id}-delete`).click();
  await page.getByRole("button", { name: "No", exact: true }).click();
  // count() below does not wait, so the second confirmation gets time to appear, if it were going
  // to, before its absence is checked.
  await sleep(800);
  assert.equal(await page.getByText("Tap CONFIRM to delete").count(), 0);
  await page.getByTestId(`category-${added.id}-delete`).click();
  await page.getByText("Are you sure want to delete,").waitFor();
  await confirmBoth();
  await page.getByText("Category deleted").waitFor();
  await page
    .getByTestId(`category-row-${added.id}`)
    .waitFor({ state: "detached" });
  assert.equal(
    (await categories()).some((c) => c.id === added.id),
    false,
  );

  // Back leaves edit mode first, then the page.
  await page.getByTestId("app-bar-back").click();
  await page.getByTestId("edit-mode-button").waitFor();
  await page.getByTestId("app-bar-back").click();
  await page.getByTestId("home-page").waitFor();
});

test("a product filled from the default catalogue is saved into the chosen category", async () => {
  await home();
  await page.getByTestId("home-entry-3").click();
  await page.getByTestId("categories-page").waitFor();
  // This entry opens the same categories page as the other one, but without edit mode; here "add"
  // leads to the product form.
  assert.equal(await page.getByTestId("edit-mode-button").count(), 0);
  await page.getByTestId("categories-add").click();
  await page.getByTestId("add-or-edit-page").waitFor();
  const mine = await categories();
  // The test never touches the form's category field, so the product must land in the category the
  // form starts with, expected to be the first one listed.
  const first = mine[0];

  await page.getByTestId("form-choose-default").click();
  await page.getByTestId("default-item-page").waitFor();
  await page.getByTestId("default-tile-0").waitFor();
  // "Add" without a selection leaves the picker open.
  await page.getByTestId("default-add").click();
  // Gives the picker time to close, if it were going to, since count() reads the page at once.
  await sleep(300);
  assert.equal(await page.getByTestId("default-item-page").count(), 1);
  await page.getByTestId("default-tile-1").click();
  await page.screenshot({ path: join(shots, "default-picker-en.png") });
  await page.getByTestId("default-add").click();
  await page.getByTestId("default-item-page").waitFor({ state: "detached" });

  const offered = (await storeCall("allproductslist", { id: String(first.id) }))
    .allproducts as { id: number; eng_title: string; price: string }[];
  // Tiles are numbered from 0, so default-tile-1 is the second product offered. This relies on the
  // picker keeping the server's order.
  const chosen = offered[1];
  assert.equal(
    await page.getByTestId("form-eng-name").inputValue(),
    chosen.eng_title,
  );
  assert.equal(await page.getByTestId("form-price").inputValue(), chosen.price);
  await page.screenshot({ path: join(shots, "product-form-en.png") });

  // A price that is no number is refused in the form; nothing is sent.
  await page.getByTestId("form-price").fill("12,5");
  await page.getByTestId("form-save").click();
  await page
    .getByText("Enter a number such as 12.500 (at most 3 decimals)")
    .waitFor();
  await page.getByTestId("form-price").fill("12.500");
  await page.getByTestId("form-save").click();
  await page.getByText("Product added from the default catalogue").waitFor();
  await page.getByTestId("categories-page").waitFor();
  await untilToastsGone(page);

  const post = (await backend.calls()).filter(
    (c) => c.endpoint === "myproductslist" && c.method === "POST",
  );
  // Exactly one POST, although Save was tapped twice: the attempt with "12,5" never left the form.
  assert.equal(post.length, 1);
  // When adding from the default catalogue, the id sent is that of the catalogue item. The update
  // further down sends the saved product's own id instead.
  assert.equal(post[0].fields?.id, String(chosen.id));
  assert.equal(post[0].fields?.category, String(first.id));
  assert.equal(post[0].fields?.price, "12.500");

  await page.getByTestId(`category-row-${first.id}`).click();
  await page.getByTestId("products-page").waitFor();
  await page.getByText(chosen.eng_title).first().waitFor();
  await sleep(800);
  await page.screenshot({ path: join(shots, "products-en.png") });

  // Edit mode: a tap opens the product's form, filled, with "Update".
  const products = (await storeCall(`myproductslist?id=${first.id}`))
    .products as { id: number; eng_title: string; price: string }[];
  // The saved product's id is not known from the form, so it is found by title together with the
  // price typed above.
  const saved = products.find(
    (p) => p.eng_title === chosen.eng_title && p.price === "12.500",
  );
  assert.ok(saved);
  await page.getByTestId("edit-mode-button").click();
  await page.getByText(`Edit Products - ${first.eng_title}`).waitFor();
  await sleep(500);
  await page.screenshot({ path: join(shots, "products-edit-en.png") });
  await page.getByTestId(`product-row-${saved.id}`).click();
  await page.getByTestId("add-or-edit-page").waitFor();
  assert.equal(await page.getByTestId("form-price").inputValue(), "12.500");
  // The category cannot be changed while editing, so the field is absent; the update must still
  // carry the category, as checked at the end.
  assert.equal(await page.getByTestId("form-category").count(), 0);
  await page.getByText("Update").waitFor();
  await page.getByTestId("form-quantity").fill("2");
  await page.getByTestId("form-save").click();
  await page.getByText("Product updated").waitFor();
  await page.getByTestId("products-page").waitFor();
  const update = (await backend.calls()).filter(
    (c) => c.endpoint === "myproductslist" && c.method === "POST",
  );
  assert.equal(update.at(-1)?.fields?.id, String(saved.id));
  assert.equal(update.at(-1)?.fields?.category, String(first.id));
  assert.equal(update.at(-1)?.fields?.quantity, "2");
});

test("a late products reply of one category never fills another's page", async () => {
  await home();
  const [a, b] = await categories();
  // Set after home() and before the first category is opened. With 2500 ms of delay there is time
  // to leave A's page and open B's, so A's reply arrives while B is on screen.
  await fault({ endpoint: "myproductslist", method: "GET", delayMs: 2500 });
  await page.getByTestId("home-entry-3").click();
  await page.getByTestId(`category-row-${a.id}`).click();
  await page.getByTestId("products-page").waitFor();
  // Looked up inside the products page, so that a back button of another page still mounted
  // beneath it cannot match.
  await page.getByTestId("products-page").getByTestId("app-bar-back").click();
  await page.getByTestId("products-page").waitFor({ state: "detached" });
  await page.getByTestId(`category-row-${b.id}`).click();
  await page.getByTestId("products-page").waitFor();
  const ofB = (await storeCall(`myproductslist?id=${b.id}`)).products as {
    eng_title: string;
  }[];
  const ofA = (await storeCall(`myproductslist?id=${a.id}`)).products as {
    eng_title: string;
  }[];
  await page.getByText(ofB[0].eng_title).first().waitFor();
  // Until the server has answered A's delayed request too, then a moment
  // for the page to take the reply.
  for (let tries = 0; tries < 100; tries += 1) {
    const loads = (await backend.calls()).filter(
      (c) => c.endpoint === "myproductslist" && c.method === "GET",
    );
    // A recorded call has a null statusCode until it is answered. With 100 tries at least 100 ms
    // apart the loop allows some 10 seconds, well over the 2500 ms delay.
    if (loads.length >= 2 && loads.every((c) => c.statusCode !== null)) break;
    await sleep(100);
  }
  await sleep(500);
  // Checked only now, after the late reply has had its chance to do harm; earlier the absence of
  // A's products would prove nothing. It takes for granted that the two categories share no
  // product titles.
  for (const product of ofA) {
    assert.equal(await page.getByText(product.eng_title).count(), 0);
  }
  await page.getByText(ofB[0].eng_title).first().waitFor();
});

test("an item without a picture asks for one and downloads nothing", async () => {
  await home();
  const [first] = await categories();
  // The real id is read first, because from here on the list is answered with this prepared body.
  // Its single category has no image field at all, which is the case under test.
  await fault({
    endpoint: "mycategorylist",
    method: "GET",
    body: {
      status: true,
      message: "Categories",
      category: [
        {
          id: first.id,
          isactive: true,
          eng_title: "No picture",
          arb_title: "بلا صورة",
          productscount: 0,
        },
      ],
    },
  });
  await page.getByTestId("home-entry-2").click();
  await page.getByText("No picture").waitFor();
  const requests: string[] = [];
  // Listening starts once the list is drawn, so the requests collected are those made by opening
  // the form and trying to save it.
  page.on("request", (request) => requests.push(request.url()));
  await page.getByTestId(`category-row-${first.id}`).click();
  await page.getByTestId("add-or-edit-page").waitFor();
  await page.getByText("Upload image").waitFor();
  await page.getByTestId("form-save").click();
  await page.getByText("Upload a image").waitFor();
  assert.equal(await page.getByTestId("add-or-edit-page").count(), 1);
  assert.deepEqual(
    // The page's own code chunk may arrive on first open; no call, no picture.
    requests.filter(
      (url) => !url.includes("/health") && !url.includes("/_expo/static/"),
    ),
    [],
  );
  const saves = (await backend.calls()).filter(
    (c) => c.endpoint === "mycategorylist" && c.method === "POST",
  );
  assert.equal(saves.length, 0);
});

test("Arabic: the categories in edit mode, the product form and the picker", async () => {
  await home(true);
  await page.getByTestId("home-entry-2").click();
  await page.getByTestId("categories-page").waitFor();
  await page.getByTestId("categories-page").getByText("فئات").waitFor();
  await page.getByTestId("edit-mode-button").click();
  await page.getByText("تحرير الفئة").waitFor();
  await sleep(500);
  await page.screenshot({ path: join(shots, "categories-edit-ar.png") });
  const [first] = await categories();
  await page.getByTestId(`category-${first.id}-delete`).click();
  await page.getByText("هل أنت متأكد من يمسح").waitFor();
  await page.screenshot({ path: join(shots, "categories-delete-ar.png") });
  // Declining keeps the category, which is needed again below when its products are opened.
  await page.getByRole("button", { name: "لا", exact: true }).click();
  await page.getByTestId("app-bar-back").click();
  await page.getByTestId("edit-mode-button").waitFor();
  await page.getByTestId("app-bar-back").click();

  await page.getByTestId("home-entry-3").click();
  await page.getByTestId("categories-add").click();
  await page.getByTestId("add-or-edit-page").waitFor();
  // Saving the empty form brings out the messages for required fields, and the full-page picture
  // takes in those below the window's edge.
  await page.getByTestId("form-save").click();
  await page.getByText("هذه الخانة مطلوبه").first().waitFor();
  await page.screenshot({
    path: join(shots, "product-form-ar.png"),
    fullPage: true,
  });
  await page.getByTestId("form-choose-default").click();
  await page.getByTestId("default-tile-0").click();
  await page.screenshot({ path: join(shots, "default-picker-ar.png") });
  await page.getByTestId("default-add").click();
  await page.getByTestId("add-or-edit-page").waitFor();
  await page.screenshot({ path: join(shots, "product-form-filled-ar.png") });

  // The products of a category, and their edit mode, in Arabic.
  await page
    .getByTestId("add-or-edit-page")
    .getByTestId("app-bar-back")
    .click();
  // The filled form is left without saving. Waiting until it is gone keeps the next tap from
  // landing on a page that is still closing.
  await page.getByTestId("add-or-edit-page").waitFor({ state: "detached" });
  await page.getByTestId(`category-row-${first.id}`).click();
  await page.getByTestId("products-page").waitFor();
  await page.getByTestId("edit-mode-button").click();
  // Matches part of the text: the category's title follows the dash, as in the English heading.
  await page.getByText("تحرير المنتجات - ").waitFor();
  await sleep(800);
  await page.screenshot({ path: join(shots, "products-edit-ar.png") });
});
