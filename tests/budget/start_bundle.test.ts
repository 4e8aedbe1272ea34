/**
 * The web app's start bundle on bytes alone, over the web export in
 * dist/web (`npm run web:export` first; `npm test` runs it after the
 * export). Deterministic: no clock, no browser.
 */
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";

import {
  startScripts,
  startScriptsGzipBytes,
  startScriptTexts,
} from "../../bench/start/start_scripts";
import { WARMUP_FILE } from "../../scripts/start_warmup";

const webDir = resolve(__dirname, "..", "..", "dist", "web");

/**
 * Set from the export of this change: 314,225 bytes gzip -9, down from
 * 526,638 bytes before; a blank Expo app of the same packages is 98,301
 * bytes. The limit leaves about 6% for growth: a change that crosses it
 * moves code into the start bundle and should load it on first use instead
 * (or say why here when raising the limit).
 *
 * Raised to 370,000 when the remaining pages landed: 351,034 bytes, the
 * growth being the push service (expo-notifications is started before the
 * first page), the toast queue, the sign-in session, the browser history
 * and the request address rules, all of which the first pages use. Every
 * page past home still loads on first use.
 *
 * Lowered to 245,000 when the first pages stopped loading what they do not
 * draw: 241,720 bytes, down from 352,600. The later pages (home among them
 * in a browser) are one chunk, so no module they share lands in the common
 * chunk fetched at start; axios, the app's SVG icons, the network picture,
 * the network state library, the update check and the push service load on
 * first use; expo-notifications and the orientation library are not in the
 * web build's start at all; and React Navigation's `color` package and its
 * whole-library imports of react-native-web and react-native-screens are
 * replaced for the web (metro/). The limit is 2.5 times the blank Expo app
 * (98,300 bytes), the start target itself, with about 1% left for growth.
 *
 * Raised to 246,000 when the phone and counter fixes landed: 245,090 bytes.
 * What grew is what the first pages themselves need: the "Could not start"
 * page (it must draw when nothing else can load), the server clock that
 * every reply feeds, the sign-in page's readable error chips and fitting
 * layout, toasts that leave the tab order, and the texts these add to the
 * translation table. The receipt printer and the marketplace zone rules,
 * which had slipped into the start, were moved out in the same change. The
 * next step down is drawing the first pages before the page stack loads.
 *
 * Lowered to 244,500 when pages became routes of their own: 243,894 bytes.
 * The colour stand-in of the navigation library now reads colours through
 * react-native-web's own parser, and the hand-kept browser history is gone.
 *
 * Lowered to 188,500 when the first pages stopped waiting for the page
 * stack: 187,050 bytes. In a browser the first page is drawn by a small host
 * of our own; React Navigation (core, native, routers, stack, elements), the
 * page transitions, the toast library and the overlays load in one chunk
 * after the first text. The on-boarding pager still brings
 * react-native-web's Animated and list code; the next step down is a pager
 * without it.
 *
 * Lowered to 155,000 when the first pages stopped loading animation code:
 * 153,750 bytes. The on-boarding pager and the network picture move with a
 * frame loop of our own, and the page stack loads in the one chunk of the
 * later pages: two chunks after the first text would have shared Animated
 * and the lists, and the build fetches what chunks share at start.
 *
 * Raised to 156,500 when the first pages began to draw their five icons
 * from paths of their own in the start scripts: 155,815 bytes, in place of
 * the two icon chunks (about 150 KB) and the two icon fonts (some 370 KB
 * each) that the first pages fetched after the first text.
 *
 * Raised to 157,000 when a changed orders poll began to keep the records of
 * the orders it did not change, and the web start its warm-up: 156,499
 * bytes, 684 more. The record reader, which the first pages decode their
 * replies with, can now also compare a reply with records read before
 * (about 560 bytes); the warm-up is a start script of its own (104 bytes);
 * the splash page runs its work once per visit (about 20).
 *
 * Kept at 157,000 when the start scripts began to go out as two halves,
 * which the browser parses side by side: 156,200 bytes. The main script cut
 * in two compresses about 360 bytes worse than whole, and the runtime and
 * common scripts, now in front of its first half, about 1 KB better.
 */
const START_SCRIPTS_GZIP_LIMIT = 157_000;

/** Literal texts of libraries that must load only with the receipt. */
const RECEIPT_ONLY = [
  ["pdf-lib", "pdf-lib (https://github.com/Hopding/pdf-lib)"],
  ["fontkit", "Unknown font format"],
] as const;

/**
 * Texts of code that loads on first use: pages, icon glyph maps, and the
 * libraries the first pages draw without.
 */
const LAZY_CODE = [
  ["the orders page", '"orders-page"'],
  ["the MaterialIcons glyph map", '"10mp":'],
  ["the Ionicons glyph map", '"accessibility-outline":'],
  ["axios", "'ERR_BAD_OPTION_VALUE'"],
  ["react-native-svg", "feColorMatrix"],
  ["expo-image", "thumbhash"],
  ["expo-notifications", "getDevicePushTokenAsync"],
  ["the download of the day's CSV", '"text/csv;charset=utf-8"'],
  ["React Navigation", "Couldn't find a navigation object"],
  ["the stack navigator's transitions", "forHorizontalIOS"],
  ["the toast library", "react-native-toast-message/blob/master"],
  ["react-native-web's lists", "VirtualizedLists with the same orientation"],
  ["react-native-web's animations", "cannot contain Animated.loop animations"],
] as const;

describe(
  "the start bundle",
  {
    skip:
      !existsSync(join(webDir, "index.html")) && "no web export in dist/web",
  },
  () => {
    it("is loaded by scripts that never hold up the page: deferred, or the warm-up run on arrival", () => {
      const html = readFileSync(join(webDir, "index.html"), "utf8");
      const tags = html.match(/<script\b[^>]*>/g) ?? [];
      assert.ok(tags.filter((tag) => /\bdefer\b/.test(tag)).length >= 1);
      for (const tag of tags) {
        const warmup = tag.includes(`src="/${WARMUP_FILE}"`);
        assert.match(tag, warmup ? /\basync\b/ : /\bdefer\b/, tag);
      }
    });

    it(`stays under ${START_SCRIPTS_GZIP_LIMIT} bytes gzip -9`, () => {
      const size = startScriptsGzipBytes(webDir);
      assert.ok(
        size <= START_SCRIPTS_GZIP_LIMIT,
        `start scripts are ${size} bytes gzip -9, over ${START_SCRIPTS_GZIP_LIMIT}`,
      );
    });

    it("holds no receipt code (pdf-lib, fontkit)", () => {
      const texts = startScriptTexts(webDir);
      for (const [library, marker] of RECEIPT_ONLY) {
        assert.ok(
          texts.every((text) => !text.includes(marker)),
          `${library} is in the start bundle`,
        );
      }
    });

    it("leaves later pages and the icon glyph maps to their own chunks", () => {
      const texts = startScriptTexts(webDir);
      const jsDir = join(webDir, "_expo", "static", "js", "web");
      const starts = new Set(
        startScripts(webDir).map((src) => src.split("/").pop()),
      );
      const chunks = readdirSync(jsDir)
        .filter((name) => name.endsWith(".js") && !starts.has(name))
        .map((name) => readFileSync(join(jsDir, name), "utf8"));
      for (const [code, marker] of LAZY_CODE) {
        assert.ok(
          texts.every((text) => !text.includes(marker)),
          `${code} is in the start bundle`,
        );
        assert.ok(
          chunks.some((text) => text.includes(marker)),
          `${code} has no chunk`,
        );
      }
    });
  },
);
