/**
 * Splits a web export's main start script in two, at the module definition
 * nearest its middle, and has index.html load both parts in order. The
 * browser parses each script on a worker thread of its own while it
 * downloads it, and the first text waits for the whole main script to be
 * parsed: in two halves that takes about half as long.
 *
 * The export's main script is a list of module definitions (`__d(...)`)
 * and the calls that run the entry (`__r(...)`), each a statement of its
 * own; scripts of one page share their global scope and run in document
 * order, so the two parts do what the whole did. A script of any other
 * shape is left whole. Each part is named by the hash of its content, as
 * the export names its files, so the back-end still serves it as a file
 * that never changes.
 *
 *   tsx scripts/split_start_script.ts [web export folder]
 *
 * `npm run web:export` runs it after the export (folder dist/web), through
 * scripts/finish_web_export.ts.
 */
import { createHash } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, posix, resolve } from "node:path";

import { parse } from "acorn";

/** A part smaller than this is not worth a request of its own. */
const MIN_PART_CHARS = 20_000;

/** The address of the main start script in index.html: the last deferred one named index-<hash>.js. */
export function mainScriptOf(html: string): string | undefined {
  const tags = [
    ...html.matchAll(
      /<script src="([^"]*\/index-[0-9a-f]{16,}\.js)" defer><\/script>/g,
    ),
  ];
  return tags.at(-1)?.[1];
}

/** True for `__d(...)` and `__r(...)`, the statements of an export's script. */
function isModuleStatement(
  statement: ReturnType<typeof parse>["body"][number],
) {
  return (
    statement.type === "ExpressionStatement" &&
    statement.expression.type === "CallExpression" &&
    statement.expression.callee.type === "Identifier" &&
    (statement.expression.callee.name === "__d" ||
      statement.expression.callee.name === "__r")
  );
}

/**
 * The script `text` in two parts, cut before the module definition nearest
 * its middle, or undefined when it is not a list of module statements or
 * too small to be worth it. Source-map comments are left out: they name the
 * map of the whole.
 */
export function splitScript(text: string): [string, string] | undefined {
  const source = text.replace(/^\/\/# (sourceMappingURL|debugId)=.*\n?/gm, "");
  let program: ReturnType<typeof parse>;
  try {
    program = parse(source, { ecmaVersion: "latest", sourceType: "script" });
  } catch {
    return undefined;
  }
  if (!program.body.every(isModuleStatement)) return undefined;
  const middle = source.length / 2;
  let cut = -1;
  for (const statement of program.body) {
    if (Math.abs(statement.start - middle) < Math.abs(cut - middle)) {
      cut = statement.start;
    }
  }
  if (cut < MIN_PART_CHARS || source.length - cut < MIN_PART_CHARS) {
    return undefined;
  }
  return [source.slice(0, cut), source.slice(cut)];
}

/** `index-<md5 of the part>.js`, as the export names its scripts. */
export function partName(part: string): string {
  return `index-${createHash("md5").update(part).digest("hex")}.js`;
}

/** `html` loading `parts` (their addresses, in order) where it loaded `main`. */
export function withParts(
  html: string,
  main: string,
  parts: readonly string[],
): string {
  const tag = `<script src="${main}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`index.html does not load ${main}`);
  return html.replace(
    tag,
    parts.map((part) => `<script src="${part}" defer></script>`).join(""),
  );
}

/** Splits the main start script of the export in `dir`; says what it did. */
export function splitStartScript(dir: string): string {
  const file = join(dir, "index.html");
  const html = readFileSync(file, "utf8");
  const main = mainScriptOf(html);
  if (main === undefined) return "index.html names no main start script";
  const mainFile = join(dir, main);
  const parts = splitScript(readFileSync(mainFile, "utf8"));
  if (parts === undefined) return `${main} stays whole`;
  const addresses = parts.map((part) => {
    const address = posix.join(posix.dirname(main), partName(part));
    writeFileSync(join(dirname(mainFile), partName(part)), part);
    return address;
  });
  writeFileSync(file, withParts(html, main, addresses));
  rmSync(mainFile);
  return `index.html loads ${main} in two parts: ${addresses.join(", ")}`;
}

if (require.main === module) {
  console.log(splitStartScript(resolve(process.argv[2] ?? "dist/web")));
}
