import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Browser } from "playwright-core";

import { startBackend } from "../support/backend";
import { launchBrowser, newPhoneContext } from "../support/browser";
import { homeRound, liveCounts, signedInHome } from "../support/home_rounds";

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test("a closed home page leaves no element, function, object or listener behind", async () => {
  const backend = await startBackend();
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await signedInHome(page, backend.url);
    // The first round loads each page's code and fills what is kept for
    // the whole run (the lists' replies, the icons); later rounds add nothing.
    await homeRound(page);
    const first = await liveCounts(devtools);
    for (let round = 2; round <= 4; round += 1) await homeRound(page);
    const last = await liveCounts(devtools);
    const report = JSON.stringify({ first, last });
    // The element total also moves by a node or two the browser itself
    // makes between rounds (elements neither in the document nor detached
    // from it); a page kept after it closes shows as elements out of the
    // document, and as functions and objects, below.
    assert.equal(
      last["elements out of the document"],
      first["elements out of the document"],
      report,
    );
    assert.equal(last["window listeners"], first["window listeners"], report);
    assert.equal(
      last["document listeners"],
      first["document listeners"],
      report,
    );
    // A page kept after it closes holds thousands of objects and hundreds
    // of functions; a timer or a reply in flight at the count moves a few.
    assert.ok(last.functions <= first.functions + 50, report);
    assert.ok(last.objects <= first.objects * 1.01, report);
  } finally {
    await context.close();
    await backend.close();
  }
});
