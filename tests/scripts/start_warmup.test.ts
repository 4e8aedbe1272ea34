// The warm-up script that the web export's index.html runs first.
import { runInNewContext } from "node:vm";

import { warmupScript, withStartWarmup } from "../../scripts/start_warmup";

const html =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Vendor</title></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-0a1b.js" defer></script></body></html>';

const tag = '<script src="/start_warmup.js" async></script>';

describe("index.html with the start warm-up", () => {
  it("asks for it in its head, before the start scripts, once", () => {
    const out = withStartWarmup(html);
    // The tag goes directly before the closing head tag, after what the head already holds.
    expect(out).toContain(`<title>Vendor</title>${tag}</head>`);
    expect(out.indexOf(tag)).toBeLessThan(out.indexOf("index-0a1b.js"));
    expect(withStartWarmup(out)).toBe(out);
  });

  it("stops the export when the page has no head", () => {
    expect(() => withStartWarmup("<html><body></body></html>")).toThrow(
      /no <\/head>/,
    );
  });
});

describe("the warm-up script", () => {
  it("touches both storages and the locale data", () => {
    const touched: string[] = [];
    // Only `length` is there, and reading it notes the storage's name, so the test sees the read
    // itself.
    const storage = (name: string) => ({
      get length() {
        touched.push(name);
        return 0;
      },
    });
    // Notes the tag it is built with and the call of `maximize` in the same list as the storages,
    // so one comparison checks the order of all four steps.
    class Locale {
      constructor(tag: string) {
        touched.push(tag);
      }

      maximize() {
        touched.push("maximize");
      }
    }
    // The object's keys become the script's globals. A new vm context has no storage of its own,
    // so the script can reach only these recorders.
    runInNewContext(warmupScript, {
      localStorage: storage("local"),
      sessionStorage: storage("session"),
      Intl: { Locale },
    });
    expect(touched).toEqual(["local", "session", "en-US", "maximize"]);
  });

  // In the first case the storage names do not exist, so a bare read of them throws a
  // ReferenceError. In the second the empty `Intl` hides the context's own, and `new Intl.Locale`
  // would throw.
  it.each<[string, Record<string, unknown>]>([
    ["storage is refused", { Intl }],
    [
      "the engine has no Intl.Locale",
      { localStorage: {}, sessionStorage: {}, Intl: {} },
    ],
  ])("never throws when %s", (_, globals) => {
    expect(() => runInNewContext(warmupScript, globals)).not.toThrow();
  });
});
