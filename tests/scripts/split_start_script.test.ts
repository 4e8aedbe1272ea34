// The web export's start scripts, loaded as two.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";

import {
  partName,
  splitScripts,
  splitStartScript,
  startScriptsOf,
  withParts,
} from "../../scripts/split_start_script";

/** A module definition of about `size` characters, as the export writes one. */
const definition = (id: number, size: number, body = "") =>
  `__d(function(g,r,i,a,m,e,d){e.v${id}=${JSON.stringify("x".repeat(size))};${body}},${id},[]);\n`;

/**
 * A runtime script as the export writes one: it defines `__d`, which keeps
 * each module, and `__r`, which runs one and logs what it exported.
 */
const runtime =
  "var log=[];var modules={};" +
  "function __d(f,id){modules[id]=f;log.push('define '+id)}" +
  "function __r(id){var e={};modules[id]({},null,null,null,{},e,[]);log.push('run '+id+': '+Object.keys(e))}\n";

/** What running `scripts` in order logs, in one global scope. */
function run(...scripts: string[]): string[] {
  // One object serves as the global of every script: `runInNewContext` reuses the context it
  // already made for it. A top-level `var log` in the first script thus becomes `context.log`, and
  // later scripts find `__d` and `__r` as they would in a page.
  const context: { log?: string[] } = {};
  for (const script of scripts) runInNewContext(script, context);
  return context.log ?? [];
}

describe("splitScripts", () => {
  // Its id, 90, is none of the main script's, so its definition can be told apart in the log.
  const common = definition(90, 2_000);
  // The middle of this script falls inside a template literal holding a
  // line that looks like a module definition: no place to cut.
  const main =
    definition(0, 25_000) +
    definition(
      1,
      0,
      `var t=\`${"y".repeat(1_000)}\n__d(function(){},9,[]);\n${"y".repeat(1_000)}\`;`,
    ) +
    definition(2, 25_000) +
    "__r(0);\n__r(1);\n";

  it("puts the runtime and common scripts in front of the main script's first half, and the two do what the three did", () => {
    const parts = splitScripts([runtime, common, main]);
    expect(parts).toBeDefined();
    // The empty pair only satisfies the type: the check above has already failed the test when
    // there are no parts.
    const [first, second] = parts ?? ["", ""];
    expect(first.startsWith(runtime)).toBe(true);
    expect(first).toContain(common);
    // Cut before a module definition of the script's own, not the line in the literal.
    expect(second.startsWith("__d(function(g,r,i,a,m,e,d){e.v")).toBe(true);
    // Both sides log define 90, 0, 1, 2, then "run 0: v0" and "run 1: v1". A lost, repeated or
    // reordered module would change the list, and a cut inside the literal would leave a script
    // that does not parse.
    expect(run(first, second)).toEqual(run(runtime, common, main));
  });

  it("leaves out the comments that name a whole script's map", () => {
    const mapped = `${main}//# sourceMappingURL=/index-0a.js.map\n//# debugId=1-2\n`;
    expect((splitScripts([runtime, mapped]) ?? []).join("")).not.toContain(
      "sourceMappingURL",
    );
  });

  // Each case spoils one condition for the split. The strict one matters because a directive
  // governs its whole script: joined in front, it would also reach modules that ran without it.
  it.each([
    [
      "a main script with a statement that is not a module's",
      [runtime, `var x = 1;\n${main}`],
    ],
    ["a script that does not parse", [runtime, `${main}__d(function(){`]],
    [
      "a script in front that makes what follows strict",
      [`"use strict";${runtime}`, main],
    ],
    [
      "scripts too small to be worth two requests",
      [runtime, definition(0, 100) + definition(1, 100)],
    ],
  ])("leaves as they are %s", (_, scripts) => {
    // The refusal is `undefined`, not the same scripts handed back, so a caller can tell that
    // there is nothing to write.
    expect(splitScripts(scripts)).toBeUndefined();
  });
});

describe("index.html", () => {
  const tags =
    '<script src="/w/__expo-metro-runtime-0123456789abcdef0123.js" defer></script>' +
    '<script src="/w/index-0123456789abcdef0123.js" defer></script>';
  // The warm-up script is async and sits in the head: it must not be named among the start
  // scripts, and must still be there after the replacement.
  const html = `<head><script src="/start_warmup.js" async></script></head><body>${tags}</body>`;

  it("names the start scripts in order, and loads the parts in their place", () => {
    const scripts = startScriptsOf(html);
    expect(scripts).toEqual([
      "/w/__expo-metro-runtime-0123456789abcdef0123.js",
      "/w/index-0123456789abcdef0123.js",
    ]);
    expect(
      withParts(html, scripts ?? [], ["/w/index-a.js", "/w/index-b.js"]),
    ).toBe(
      html.replace(
        tags,
        '<script src="/w/index-a.js" defer></script><script src="/w/index-b.js" defer></script>',
      ),
    );
  });

  // Deferred scripts run in document order, so one standing elsewhere has its own place in that
  // order. The answer is then `undefined` rather than a partial list.
  it("names none when a deferred script stands apart from the others", () => {
    expect(
      startScriptsOf(
        html.replace("<head>", '<head><script src="/x.js" defer></script>'),
      ),
    ).toBeUndefined();
  });

  it("names each part by its content, as a file the back-end keeps for a year", () => {
    // The name depends on the text, so changed content gets a new address and a kept copy of the
    // old file is not used for it.
    expect(partName("a")).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(partName("a")).not.toBe(partName("b"));
  });
});

describe("splitStartScript on an export", () => {
  it("writes the two scripts, loads them from index.html and drops the three", () => {
    const dir = mkdtempSync(join(tmpdir(), "split-"));
    try {
      const scripts = join(dir, "w");
      mkdirSync(scripts, { recursive: true });
      const main =
        [0, 1, 2, 3].map((id) => definition(id, 15_000)).join("") + "__r(0);\n";
      // The order of these keys is the order of the tags and of the run below. The runtime comes
      // first, as the others call its `__d`.
      const files = {
        "__expo-metro-runtime-0123456789abcdef0123.js": runtime,
        "__common-0123456789abcdef0123.js": definition(90, 2_000),
        "index-0123456789abcdef0123.js": main,
      };
      for (const [name, text] of Object.entries(files)) {
        writeFileSync(join(scripts, name), text);
      }
      writeFileSync(
        join(dir, "index.html"),
        `<body>${Object.keys(files)
          .map((name) => `<script src="/w/${name}" defer></script>`)
          .join("")}</body>`,
      );

      expect(splitStartScript(dir)).toMatch(/3 start scripts as two/);

      const html = readFileSync(join(dir, "index.html"), "utf8");
      const loaded = [...html.matchAll(/src="([^"]+)"/g)].map(
        (match) => match[1],
      );
      expect(loaded).toHaveLength(2);
      // Sorted, since a folder's listing need not follow the load order. Equality shows both that
      // the two parts were written and that the three old files are gone.
      expect(readdirSync(scripts).sort()).toEqual(
        loaded.map((address) => address.split("/").pop()).sort(),
      );
      // `join` keeps an address that starts with a slash under `dir`; `resolve` would take it as
      // an absolute path.
      const parts = loaded.map((address) =>
        readFileSync(join(dir, address), "utf8"),
      );
      expect(run(...parts)).toEqual(run(...Object.values(files)));
    } finally {
      // In `finally`, so a failed expectation leaves no folder behind either.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
