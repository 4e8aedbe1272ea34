/*
 * Drives the app in a phone-sized browser context through signing in, going back, failing and
 * recovering, with every test registered once for English and once for Arabic. One browser serves
 * the whole run, while the hooks put a newly started back-end, context and page for each test into
 * shared variables that the helpers read. The tests check what the browser shows and, where it
 * matters, which calls the back-end recorded. Two of them install a controlled page clock before
 * opening the app, so that they can move toasts and polls along.
 */
import assert from "node:assert/strict";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { after, afterEach, before, beforeEach, test } from "node:test";

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { startBackend } from "../support/backend";
import {
  launchBrowser,
  newPhoneContext,
  phoneViewport,
  screenshotDir,
} from "../support/browser";
import { passFirstRun, signIn, until } from "../support/journey";

let browser: Browser;
/**
 * Replaced before each test, so helpers that read it, such as `failNext` and `calls`, work only
 * from inside a running test.
 */
let backend: Awaited<ReturnType<typeof startBackend>>;
let context: BrowserContext;
let page: Page;
const shots = screenshotDir();

before(async () => {
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  // `browser` is still undefined if the launch threw; the optional call keeps that error from
  // being joined by a second one here.
  await browser?.close();
});
beforeEach(async () => {
  backend = await startBackend();
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
afterEach(async () => {
  // The context goes first, so the page has stopped polling and let go of its connections by the
  // time the back-end closes.
  await context?.close();
  await backend?.close();
});

/**
 * Registers a fault with the back-end's test route. Await it before the action that should fail,
 * or the request may get there first.
 */
async function failNext(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${backend.url}/__test/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * `boundingBox` gives null for an element that is not visible. The assertion turns that into a
 * readable failure and lets callers use the result without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, "the element is laid out");
  return found;
}

/** Whether `inner` lies inside `outer` (a pixel of rounding allowed). */
function inside(
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
): boolean {
  // Each edge is compared separately: with an outer box from 0 to 390, an inner one from -0.5 to
  // 391 passes, and one ending at 392 fails.
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/**
 * The computed style is a resolved matrix whatever form the style sheet used: a horizontal mirror
 * reads "matrix(-1, 0, 0, 1, 0, 0)" and no transform reads "none".
 */
const transformOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).transform);

/**
 * Counts calls as soon as they are recorded, including those whose `statusCode` is still null.
 */
const calls = async (endpoint: string) =>
  (await backend.calls()).filter((call) => call.endpoint === endpoint).length;

/** Calls of `endpoint` the back-end has answered. */
const answered = async (endpoint: string) =>
  (await backend.calls()).filter(
    (call) => call.endpoint === endpoint && call.statusCode !== null,
  ).length;

for (const arabic of [false, true]) {
  // Goes into the test titles and the screenshot names, so the two runs do not overwrite each
  // other's pictures.
  const lang = arabic ? "ar" : "en";

  test(`${lang}: a long password keeps the field whole, typed text is on white, arrows point forward, Enter signs in`, async () => {
    await passFirstRun(page, backend.url, arabic);
    await page.getByTestId("login-username").fill("demo");
    // 41 characters three times over make 123, far more than fits across a phone screen.
    await page
      .getByTestId("login-password")
      .fill("a-very-long-password-that-goes-on-and-on-".repeat(3));
    // Bounding boxes are measured from the viewport's top left corner, so the screen is a box at
    // 0, 0.
    const screen = { x: 0, y: 0, ...phoneViewport };
    const outline = await box(page.getByTestId("login-password-outline"));
    const input = await box(page.getByTestId("login-password"));
    const eye = await box(page.getByTestId("login-password-eye"));
    assert.ok(inside(outline, screen), "the outline is on screen");
    assert.ok(inside(input, outline), "the text stays inside its outline");
    assert.ok(inside(eye, outline), "the eye stays inside the outline");
    // Either side will do, since the eye and the text swap places with the writing direction; the
    // boxes may share one pixel of rounding.
    assert.ok(
      eye.x + eye.width <= input.x + 1 || input.x + input.width <= eye.x + 1,
      "the eye does not cover the text",
    );
    for (const field of ["login-username", "login-password"]) {
      const fill = await page
        .getByTestId(`${field}-outline`)
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(fill, "rgb(255, 255, 255)", `${field} is filled white`);
    }
    // The login page is the top of the stack, last in the document.
    const arrow = await transformOf(
      page.getByTestId("arrow-label-arrow").last(),
    );
    // Comparing with `arabic` covers both directions at once: the arrow must be mirrored in Arabic
    // and must not be in English.
    assert.equal(arrow.startsWith("matrix(-1"), arabic, `arrow: ${arrow}`);
    await page.getByTestId("login-password").click();
    await page.screenshot({ path: join(shots, `login-filled-${lang}.png`) });

    // `fill` replaces the long password rather than adding to it.
    await page.getByTestId("login-password").fill("demo1234");
    await page.getByTestId("login-password").press("Enter");
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
    const chevron = await transformOf(
      page.getByTestId("home-entry-chevron").first(),
    );
    assert.equal(
      chevron.startsWith("matrix(-1"),
      arabic,
      `chevron: ${chevron}`,
    );
    // The first poll (4 s after home) has been answered.
    await until("the first poll", async () => (await answered("myorders")) > 0);
    await page.screenshot({ path: join(shots, `home-${lang}.png`) });
    // Counted only after a poll has been answered, which leaves time for a duplicate sign-in to be
    // recorded.
    assert.equal(await calls("Login"), 1, "Enter signed in once");
  });

  test(`${lang}: a 500 at sign-in shows both toasts, one after the other`, async () => {
    // The toasts' times run on the page's clock, stopped from the sign-in on
    // and moved on by the test: each toast shows for 2 s and the next one
    // follows once it has faded out (0.5 s).
    await context.clock.install();
    await passFirstRun(page, backend.url, arabic);
    await failNext({ endpoint: "Login", status: 500 });
    // The clock is still running here and cannot be paused at a time already past, so the target
    // is the page's own time plus 100 ms for the round trip.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await signIn(page);
    const first = page.getByText("Somthing went wrong");
    const second = page.getByText("Server unreachable, try later");
    // This timeout runs on the test's own clock, so it still expires while the page's clock stands
    // still.
    await first.waitFor({ timeout: 5_000 });
    assert.equal(await second.count(), 0, "the second waits for the first");
    // In its place after the slide-in.
    await page.clock.runFor(600);
    await page.screenshot({ path: join(shots, `toast-500-${lang}.png`) });
    // 600 + 1,200 puts the first toast at 1.8 s, just short of its 2 s.
    await page.clock.runFor(1_200);
    assert.equal(await first.count(), 1, "the first stays for its time");
    assert.equal(await second.count(), 0, "the second still waits");
    // The first goes at 2 s and has faded out at 2.5 s; the second follows.
    await page.clock.runFor(1_000);
    await second.waitFor({ timeout: 5_000 });
    await first.waitFor({ state: "detached", timeout: 2_000 });
    await page.clock.runFor(600);
    await page.screenshot({ path: join(shots, `toast-tail-${lang}.png`) });
    // The second toast started by 2.5 s, and the page's clock stood at 2.8 s when it was awaited.
    // Another 600 + 2,600 ms takes it well beyond the 2.5 s it needs to show and fade.
    await page.clock.runFor(2_600);
    await second.waitFor({ state: "detached", timeout: 5_000 });
    assert.equal(await page.getByTestId("login-page").count(), 1);
  });

  test(`${lang}: browser back closes the top dialog, then the page; Escape closes a dialog`, async () => {
    await passFirstRun(page, backend.url, arabic);
    await signIn(page);
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });

    await page.getByTestId("home-entry-0").click();
    await page.getByTestId("orders-page").waitFor();
    await page.goBack();
    await page.getByTestId("orders-page").waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("home-page").count(), 1);

    // A locator is looked up anew at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole("dialog");
    await page.getByTestId("home-logout").click();
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("home-page").count(), 1);

    await page.getByTestId("home-logout").click();
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });

    // The history follows the stack again: a page opened now closes with back.
    await page.getByTestId("home-entry-0").click();
    await page.getByTestId("orders-page").waitFor();
    // If Escape had left the dialog's history entry behind, this back would use it up and the
    // orders page would stay open.
    await page.goBack();
    await page.getByTestId("orders-page").waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("home-page").count(), 1);
    // Both dialogs were dismissed, not confirmed, so no sign-out may have reached the back-end.
    assert.equal(await calls("Logout"), 0);

    // On the home page, back asks for a second press before it leaves.
    await page.goBack();
    await page.getByTestId("snack-bar").waitFor();
    assert.equal(await page.getByTestId("home-page").count(), 1);
    assert.ok(page.url().startsWith(backend.url), "still in the app");
    // A second press within 2 s leaves, as on a phone.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(backend.url), {
      timeout: 5_000,
    });
  });

  test(`${lang}: the poll resumes by itself after the back-end was stopped for ten seconds`, async () => {
    // Once installed, the clock runs at normal speed until told otherwise, so the first poll comes
    // by itself.
    await context.clock.install();
    await passFirstRun(page, backend.url, arabic);
    await signIn(page);
    await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
    await until("the first poll", async () => (await answered("myorders")) > 0);
    const http = backend.server.app.server;
    // Read while the server is listening, because `address()` returns null once it is closed.
    const port = (http.address() as AddressInfo).port;
    const before = await calls("myorders");
    assert.ok(before >= 1, "the poll ran before the stop");

    // `close` calls back only when every connection has ended, so the open ones are cut at once to
    // keep this wait from hanging.
    await new Promise<void>((resolve) => {
      http.close(() => resolve());
      http.closeAllConnections();
    });
    // Ten seconds and more of the page's clock with the back-end stopped:
    // each poll of them fails.
    for (let poll = 0; poll < 3; poll += 1) {
      // The wait is set up before the clock moves; otherwise the request could fail before
      // anything listens for it.
      const failing = page.waitForEvent("requestfailed", {
        predicate: (request) =>
          new URL(request.url()).pathname === "/store/myorders",
        timeout: 10_000,
      });
      // A jump fires each due timer at most once. Three jumps of 4 s, each followed by its failed
      // poll, make 12 s without a back-end.
      await page.clock.fastForward(4_000);
      await failing;
    }
    // The same server object listens again on the same port, so the page's address stays valid.
    await new Promise<void>((resolve) =>
      http.listen(port, "127.0.0.1", () => resolve()),
    );

    await page.clock.fastForward(4_000);
    // Polls made during the stop never reached the server, so a count above `before` means a new
    // one got through.
    await until(
      "the poll back",
      async () => (await calls("myorders")) > before,
      10_000,
    );
    assert.equal(await page.getByTestId("home-page").count(), 1);
    assert.equal(
      await page.getByText("No internet connection").count(),
      0,
      "a stopped back-end is not a lost network",
    );
  });
}
