// The web export's main start script, loaded in two parts.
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
  mainScriptOf,
  partName,
  splitScript,
  splitStartScript,
  withParts,
} from "../../scripts/split_start_script";

/** A module definition of about `size` characters, as the export writes one. */
const definition = (id: number, size: number, body = "") =>
  `__d(function(g,r,i,a,m,e,d){e.v${id}=${JSON.stringify("x".repeat(size))};${body}},${id},[]);\n`;

type Factory = (...args: unknown[]) => void;

/** What running `scripts` in order defines and runs, in one global scope. */
function run(...scripts: string[]) {
  const log: string[] = [];
  const modules = new Map<number, Factory>();
  const context = {
    __d: (factory: Factory, id: number) => {
      modules.set(id, factory);
      log.push(`define ${id}`);
    },
    __r: (id: number) => {
      const exports: Record<string, string> = {};
      modules.get(id)?.({}, null, null, null, {}, exports, []);
      log.push(`run ${id}: ${Object.keys(exports).join(",")}`);
    },
  };
  for (const script of scripts) runInNewContext(script, context);
  return log;
}

describe("splitScript", () => {
  // The middle of this script falls inside a template literal holding a
  // line that looks like a module definition: no place to cut.
  const bundle =
    definition(0, 25_000) +
    definition(
      1,
      0,
      `var t=\`${"y".repeat(1_000)}\n__d(function(){},9,[]);\n${"y".repeat(1_000)}\`;`,
    ) +
    definition(2, 25_000) +
    "__r(0);\n__r(1);\n";

  it("cuts before the definition nearest the middle, and the parts do what the whole did", () => {
    const parts = splitScript(bundle);
    expect(parts).toBeDefined();
    const [first, second] = parts ?? ["", ""];
    expect(first + second).toBe(bundle);
    // A module definition of the script's own, not the line in the literal.
    expect(second.startsWith("__d(function(g,r,i,a,m,e,d){e.v")).toBe(true);
    expect(run(first, second)).toEqual(run(bundle));
  });

  it("leaves out the comments that name the whole script's map", () => {
    const mapped = `${bundle}//# sourceMappingURL=/index-0a.js.map\n//# debugId=1-2\n`;
    expect((splitScript(mapped) ?? []).join("")).toBe(bundle);
  });

  it.each([
    ["a statement that is not a module's", `var x = 1;\n${bundle}`],
    ["text that does not parse", `${bundle}__d(function(){`],
    [
      "a script too small to be worth two requests",
      definition(0, 100) + definition(1, 100),
    ],
  ])("keeps whole %s", (_, text) => {
    expect(splitScript(text)).toBeUndefined();
  });
});

describe("index.html", () => {
  const html =
    '<head><script src="/start_warmup.js" async></script></head><body>' +
    '<script src="/_expo/static/js/web/__common-0123456789abcdef0123.js" defer></script>' +
    '<script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body>';

  it("names its main start script, and loads the parts in its place, in order", () => {
    const main = mainScriptOf(html);
    expect(main).toBe("/_expo/static/js/web/index-0123456789abcdef0123.js");
    expect(
      withParts(html, main ?? "", ["/p/index-a.js", "/p/index-b.js"]),
    ).toBe(
      html.replace(
        /<script src="\/_expo\/static\/js\/web\/index-[^"]+" defer><\/script>/,
        '<script src="/p/index-a.js" defer></script><script src="/p/index-b.js" defer></script>',
      ),
    );
  });

  it("names each part by its content, as a file the back-end keeps for a year", () => {
    expect(partName("a")).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(partName("a")).not.toBe(partName("b"));
  });
});

describe("splitStartScript on an export", () => {
  it("writes the parts, loads them from index.html and drops the whole", () => {
    const dir = mkdtempSync(join(tmpdir(), "split-"));
    try {
      const scripts = join(dir, "_expo", "static", "js", "web");
      mkdirSync(scripts, { recursive: true });
      const bundle =
        [0, 1, 2, 3].map((id) => definition(id, 15_000)).join("") + "__r(0);\n";
      writeFileSync(join(scripts, "index-0123456789abcdef0123.js"), bundle);
      writeFileSync(
        join(dir, "index.html"),
        '<body><script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body>',
      );

      expect(splitStartScript(dir)).toMatch(/in two parts/);

      const html = readFileSync(join(dir, "index.html"), "utf8");
      const loaded = [...html.matchAll(/src="([^"]+)"/g)].map(
        (match) => match[1],
      );
      expect(loaded).toHaveLength(2);
      expect(readdirSync(scripts).sort()).toEqual(
        loaded.map((address) => address.split("/").pop()).sort(),
      );
      const parts = loaded.map((address) =>
        readFileSync(join(dir, address), "utf8"),
      );
      expect(parts.join("")).toBe(bundle);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
