/*
 * Checks the web app's content security policy from both sides in one signed-in page. A listener
 * installed before the app starts collects policy violations in a window array, which the test
 * reads back at each stage. First the app's normal use and a set of blob:, data: and inline
 * resources must leave that array empty; only then does the test provoke two violations and expect
 * both to be blocked and listed. That order matters, because the array is not emptied in between.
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
import { passFirstRun, signIn } from "../support/journey";

let browser: Browser;
let backend: Awaited<ReturnType<typeof startBackend>>;
const shots = screenshotDir();

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  console.log(`screenshots: ${shots}`);
});
after(async () => {
  await browser?.close();
  await backend?.close();
});

declare global {
  // Types the array that the init script creates in the page, so both the page functions and the
  // test can use it without casts.
  interface Window {
    policyViolations: string[];
  }
}

/** A tiny PDF, as the receipt hands the print frame. */
const PDF = `%PDF-1.1
1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj
2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj
3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 226 300]>>endobj
trailer<</Root 1 0 R>>
%%EOF`;

test("the web app runs under its content security policy, which blocks foreign code", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  // An init script runs in each new document before the page's own scripts, so violations during
  // start-up are caught too. Each full page load begins with an empty array.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.policyViolations.push(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });

  const response = await page.goto(backend.url);
  // Navigation can yield no response; the empty object then makes the header checks fail with a
  // readable message.
  const headers = response?.headers() ?? {};
  assert.match(headers["content-security-policy"] ?? "", /frame-ancestors/);
  assert.equal(headers["x-content-type-options"], "nosniff");

  await passFirstRun(page, backend.url);
  await signIn(page);
  await page.getByTestId("home-page").waitFor({ timeout: 15_000 });
  // The store's picture in the top bar comes from this origin.
  await page.waitForFunction(() =>
    Array.from(document.images).some(
      (image) => image.complete && image.naturalWidth > 0,
    ),
  );
  await page.screenshot({ path: join(shots, "content-policy-home.png") });

  // What the receipt and the picture picker do: a blob: PDF in a hidden
  // frame, a blob: picture, a data: font, an inline style.
  const loaded = await page.evaluate(async (pdf) => {
    const frame = document.createElement("iframe");
    frame.style.display = "none";
    frame.src = URL.createObjectURL(
      new Blob([pdf], { type: "application/pdf" }),
    );
    // Whichever comes first settles the promise: the load event gives true, five seconds without
    // it give false. A frame that never loads thus shows up as false in the result and does not
    // hang the test.
    const framed = new Promise<boolean>((resolve) => {
      frame.onload = () => resolve(true);
      setTimeout(() => resolve(false), 5_000);
    });
    document.body.appendChild(frame);

    // The same probe with an HTML document, whose inline style is an additional thing for the
    // policy to allow.
    const htmlFrame = document.createElement("iframe");
    htmlFrame.style.display = "none";
    htmlFrame.src = URL.createObjectURL(
      new Blob(["<p style='color:red'>receipt</p>"], { type: "text/html" }),
    );
    const htmlFramed = new Promise<boolean>((resolve) => {
      htmlFrame.onload = () => resolve(true);
      setTimeout(() => resolve(false), 5_000);
    });
    document.body.appendChild(htmlFrame);

    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 4;
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve),
    );
    const image = new Image();
    const pictured = new Promise<boolean>((resolve) => {
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
    });
    // If the canvas yields no blob, the empty one cannot be decoded, so onerror reports false.
    image.src = URL.createObjectURL(blob ?? new Blob());

    const font = new FontFace("Probe", "url(data:font/woff2;base64,AAAA)");
    // A font that fails to parse is ignored here. Font and style have no flag in the result; a
    // block on either would show in the violations array.
    await font.load().catch(() => undefined);

    const style = document.createElement("style");
    style.textContent = "#root { outline: 0 }";
    document.head.appendChild(style);

    return {
      framed: await framed,
      htmlFramed: await htmlFramed,
      pictured: await pictured,
    };
  }, PDF);
  assert.deepEqual(loaded, { framed: true, htmlFramed: true, pictured: true });
  assert.deepEqual(await page.evaluate(() => window.policyViolations), []);
  // Other console errors are left out, so only messages that mention the policy fail the test.
  assert.deepEqual(
    consoleErrors.filter((text) => /Content Security Policy/i.test(text)),
    [],
  );

  // The policy is really in force: an injected inline script and a call to
  // another origin are blocked and reported.
  await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.injected = true";
    document.head.appendChild(script);
    // A blocked fetch rejects, and without the catch that would end the evaluation with an error.
    await fetch("https://evil.example/steal").catch(() => undefined);
  });
  // Violation events arrive asynchronously, so the array is read only after both have had time to
  // land.
  await page.waitForFunction(() => window.policyViolations.length >= 2);
  const violations = await page.evaluate(() => window.policyViolations);
  // Matching the start of the text also accepts the narrower directive name script-src-elem, which
  // browsers can report for an inline script element.
  assert.ok(violations.some((text) => text.startsWith("script-src")));
  assert.ok(violations.some((text) => text.startsWith("connect-src")));
  // The script would have set this property had it run, so its absence proves the block and not
  // just the report.
  assert.equal(await page.evaluate(() => "injected" in window), false);
  await context.close();
});
