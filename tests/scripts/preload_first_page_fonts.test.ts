// The font preloads written into the web export's index.html.
import {
  fontAddresses,
  withFontPreloads,
} from "../../scripts/preload_first_page_fonts";

/**
 * The export's files as relative paths. The .woff2.br entry also begins with inter_latin_500, so a
 * looser match would find that face twice.
 */
const exported = [
  "index.html",
  "_expo/static/js/web/index-0a1b.js",
  "assets/assets/fonts/inter_latin_500.cc3b76fba91664f875ac8d31f2af952b.woff2",
  "assets/assets/fonts/inter_latin_700.2751923480f1b1a4d6088f376f28d9ae.woff2",
  "assets/assets/fonts/inter_latin_500.cc3b76fba91664f875ac8d31f2af952b.woff2.br",
];

const html =
  '<html><head><title>Vendor</title><link rel="icon" href="/favicon.ico" /></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-0a1b.js" defer></script></body></html>';

describe("the font files of the first page", () => {
  it("are found by their hashed names, compressed copies left out", () => {
    expect(
      fontAddresses(exported, ["inter_latin_500", "inter_latin_700"]),
    ).toEqual([
      "/assets/assets/fonts/inter_latin_500.cc3b76fba91664f875ac8d31f2af952b.woff2",
      "/assets/assets/fonts/inter_latin_700.2751923480f1b1a4d6088f376f28d9ae.woff2",
    ]);
  });

  it.each([
    ["missing", ["index.html"]],
    [
      "found twice",
      [
        "assets/fonts/inter_latin_500.aa.woff2",
        "assets/other/inter_latin_500.bb.woff2",
      ],
    ],
  ])("stop the export when one is %s", (_case, files) => {
    // No match and two matches both throw, and the message must carry the face's name so that a
    // stopped export tells which one it was.
    expect(() => fontAddresses(files, ["inter_latin_500"])).toThrow(
      /inter_latin_500/,
    );
  });

  it("does not take a face whose name only begins the same", () => {
    // The whole name has to match, up to the dot before the hash. inter_latin_5000 begins with
    // inter_latin_500 but is another face, so the wanted one counts as missing.
    expect(() =>
      fontAddresses(
        ["assets/fonts/inter_latin_5000.aa.woff2"],
        ["inter_latin_500"],
      ),
    ).toThrow();
  });
});

describe("index.html with the preloads", () => {
  const href = "/assets/assets/fonts/inter_latin_500.cc3b.woff2";

  it("asks for each face in its head, in CORS mode, before any script", () => {
    const out = withFontPreloads(html, [href]);
    // `crossorigin` has to be there: browsers fetch fonts in anonymous CORS mode, and a preload
    // made without it is not reused, so the font would be loaded twice.
    const link = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
    expect(out).toContain(`${link}</head>`);
    expect(out.indexOf(link)).toBeLessThan(out.indexOf("<script"));
    // Taking the link out gives the input back, so nothing else in the page was changed.
    expect(out.replace(link, "")).toBe(html);
  });

  it("is the same when written twice", () => {
    const once = withFontPreloads(html, [href]);
    // A page that already holds the link must not get a second one.
    expect(withFontPreloads(once, [href])).toBe(once);
  });

  it("refuses a page without a head", () => {
    expect(() => withFontPreloads("<body></body>", [href])).toThrow();
  });
});
