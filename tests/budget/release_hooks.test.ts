/**
 * The web export carries nothing for tests: no global a page script could
 * set to change the app's behaviour (a shorter request time-out) and none
 * the app writes for a test to read (listener counts). Browser tests drive
 * time through Playwright's clock and read the app through the DevTools
 * protocol instead. Over dist/web (`npm run web:export` first).
 */
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, it } from "node:test";

const webDir = resolve(__dirname, "..", "..", "dist", "web");

/** Every script and page of the export, by its path inside it. */
function scriptTexts(dir: string, under = ""): [string, string][] {
  return readdirSync(join(dir, under), { withFileTypes: true }).flatMap(
    (entry): [string, string][] => {
      const path = join(under, entry.name);
      if (entry.isDirectory()) return scriptTexts(dir, path);
      return /\.(js|html)$/.test(entry.name)
        ? [[path, readFileSync(join(dir, path), "utf8")]]
        : [];
    },
  );
}

describe(
  "the release build",
  {
    skip:
      !existsSync(join(webDir, "index.html")) && "no web export in dist/web",
  },
  () => {
    it("holds no test hook", () => {
      const scripts = scriptTexts(webDir);
      assert.ok(
        scripts.some(([path]) => path.endsWith(".js")),
        "no scripts",
      );
      const hooked = scripts.flatMap(([path, text]) =>
        [...new Set(text.match(/__vendor\w*/g) ?? [])].map(
          (name) => `${path}: ${name}`,
        ),
      );
      assert.deepEqual(hooked, []);
    });
  },
);
