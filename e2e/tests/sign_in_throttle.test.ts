/*
 * Checks that the login page shows the back-end's refusal after too many failed attempts. The
 * failures are posted straight to the back-end, and only then does a browser page try to sign in.
 * Everything is set up once, as there is a single test.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Browser } from "playwright-core";

import { startBackend } from "../support/backend";
import {
  launchBrowser,
  newPhoneContext,
  screenshotDir,
} from "../support/browser";
import { atRest, passFirstRun, signIn } from "../support/journey";

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;
const shots = screenshotDir();

before(async () => {
  // The back-end's clock stands still, so the wait never runs out.
  const now = new Date();
  // Each call returns the same `Date`, so no time passes between the guesses and the page's
  // attempt.
  backend = await startBackend({ clock: () => now });
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  await browser?.close();
  await backend?.close();
});

test("a throttled sign-in is refused on the login page with the back-end's message", async () => {
  // Someone else has guessed the demo store's password five times.
  for (let guess = 0; guess < 5; guess++) {
    const form = new FormData();
    form.append("username", "demo");
    form.append("password", `guess-${guess}`);
    form.append("fcm", "null");
    // Awaited one by one, so all five failures are recorded before the page's attempt, the sixth.
    // `fetch` does not throw on an error status, so refusals do not end the loop.
    await fetch(`${backend.url}/store/Login`, { method: "POST", body: form });
  }
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await passFirstRun(page, backend.url);
  await signIn(page);
  // The toast slides in before the picture.
  await atRest(page.getByText(/^Too many failed sign-ins; try again in/));
  await page.screenshot({ path: join(shots, "login-throttled-en.png") });
  assert.equal(await page.getByTestId("login-page").count(), 1);
  assert.equal(await page.getByTestId("splash-page").count(), 0);
  await context.close();
});
