/*
 * Checks that the fonts of the first page are requested early, fetched once and put to use. The
 * expected files come from the exported index.html; the actual ones come from the browser's
 * network events, recorded in order while the page loads. Comparing the two lists shows a missing,
 * surplus or repeated download, and the event order shows whether the fonts were requested before
 * the last start script had arrived.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, test } from "node:test";

import type { Browser } from "playwright-core";

import { firstPageFaces } from "../../src/widgets/first_page_fonts";
import { interFaces } from "../../src/widgets/inter_faces";
import { startBackend } from "../support/backend";
import { launchBrowser, newPhoneContext } from "../support/browser";
import { until } from "../support/journey";

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The font preloads and start scripts index.html names, in its order. */
function exportedStart() {
  // The path is resolved from the working directory, so the web export must exist there before the
  // test runs.
  const html = readFileSync(resolve("dist/web/index.html"), "utf8");
  // The pattern expects `rel`, `href` and `as` in exactly this order; the whole tag is kept so
  // that its other attributes can be checked.
  const preloads = [
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g),
  ].map((match) => ({ href: match[1] ?? "", tag: match[0] }));
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1] ?? "",
  );
  return { preloads, scripts };
}

type Request = { id: string; path: string; initiator: string };

test("the first page's font faces are fetched with the start scripts, once, and drawn", async () => {
  const { preloads, scripts } = exportedStart();
  assert.ok(preloads.length > 0, "index.html preloads a font face");
  // Browsers fetch fonts in anonymous CORS mode. A preload without `crossorigin` would not match
  // that request, and the file would be downloaded twice.
  for (const { tag } of preloads) assert.match(tag, /\bcrossorigin\b/);

  const backend = await startBackend();
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    // Enabled, and the listeners attached, before the navigation, so that no early request is
    // missed.
    await devtools.send("Network.enable");
    // Every network event in the order the browser reports them.
    const events: string[] = [];
    const requests: Request[] = [];
    devtools.on("Network.requestWillBeSent", (event) => {
      const path = new URL(event.request.url).pathname;
      requests.push({
        id: event.requestId,
        path,
        initiator: event.initiator.type,
      });
      events.push(`sent ${path}`);
    });
    devtools.on("Network.loadingFinished", (event) => {
      // The finished event carries only the request's id, so its path is looked up among the
      // requests already seen.
      const request = requests.find((r) => r.id === event.requestId);
      if (request) events.push(`finished ${request.path}`);
    });

    await page.goto(backend.url);
    await page.getByText("Grow your store").waitFor();
    // The page draws in the preloaded faces once they are in.
    await until("the first page's faces are loaded", () =>
      page.evaluate(() => {
        let loaded = false;
        document.fonts.forEach((face) => {
          if (face.status === "loaded" && !face.family.includes("Fallback"))
            loaded = true;
        });
        // The font set also reports "loaded" when no load has started, so at least one real face
        // must be loaded as well.
        return document.fonts.status === "loaded" && loaded;
      }),
    );

    const fonts = requests.filter((request) => request.path.endsWith(".woff2"));
    const preloaded = preloads.map((preload) => preload.href);
    // The first page draws no face that is not preloaded, and each
    // preloaded face is fetched once: the page's own request reuses it.
    assert.deepEqual(
      [...new Set(fonts.map((font) => font.path))].sort(),
      [...preloaded].sort(),
    );
    // The set above hides repeats: one face fetched twice passes there but makes this count one
    // too high.
    assert.equal(fonts.length, preloaded.length, JSON.stringify(fonts));
    // "parser" means the HTML itself caused the request, not a script or a style sheet.
    for (const font of fonts) assert.equal(font.initiator, "parser");
    // Asked for before the start scripts have even arrived, so before they run.
    const lastScript = scripts[scripts.length - 1] ?? "";
    for (const href of preloaded) {
      const sent = events.indexOf(`sent ${href}`);
      const scriptDone = events.indexOf(`finished ${lastScript}`);
      // `indexOf` gives -1 for a missing event, which would pass as earlier than anything, so both
      // must be found before they are compared.
      assert.ok(sent >= 0 && scriptDone >= 0, events.join("\n"));
      assert.ok(sent < scriptDone, events.join("\n"));
    }
    // Being fetched is not enough: a face reaches the loaded state here only when the page has
    // used it through its font rules.
    const drawnIn = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === "loaded") families.push(face.family);
      });
      return families;
    });
    for (const face of firstPageFaces)
      assert.ok(drawnIn.includes(interFaces[face]), drawnIn.join(", "));
  } finally {
    await context.close();
    await backend.close();
  }
});
