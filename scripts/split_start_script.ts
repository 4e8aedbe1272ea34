/**
 * Gives a web export's start scripts to the browser as two scripts of
 * about equal size. The browser parses each script on a worker thread of
 * its own while it downloads it, and the first text waits for the main
 * start script to be parsed: in two halves that takes about half as long.
 * The export's runtime and common scripts, small, go in front of the first
 * half rather than in requests of their own (each response carries some
 * 800 bytes of headers).
 *
 * The start scripts are the deferred scripts of index.html, run in
 * document order: the runtime, the common modules and the main script.
 * The main script is a list of module definitions (`__d(...)`) and the
 * calls that run the entry (`__r(...)`), each a statement of its own, and
 * it is cut before one of them. Scripts of one page share their global
 * scope, so the two do what the three did. Start scripts of any other
 * shape are left as they are. Each new script is named by the hash of its
 * content, as the export names its files, so the back-end still serves it
 * as a file that never changes.
 *
 *   tsx scripts/split_start_script.ts [web export folder]
 *
 * `npm run web:export` runs it after the export (folder dist/web), through
 * scripts/finish_web_export.ts.
 */
import { createHash } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, posix, resolve } from "node:path";

import { parse } from "acorn";

/** A part smaller than this is not worth a request of its own. */
const MIN_PART_CHARS = 20_000;

type Program = ReturnType<typeof parse>;

/** The deferred scripts of index.html, in order, when they stand one after another. */
export function startScriptsOf(html: string): string[] | undefined {
  const run = /(?:<script src="[^"]+" defer><\/script>)+/.exec(html);
  if (run === null) return undefined;
  const addresses = [...run[0].matchAll(/src="([^"]+)"/g)].map(
    (match) => match[1],
  );
  // Any other deferred script elsewhere would run in between.
  const all = html.match(/<script [^>]*defer/g) ?? [];
  return all.length === addresses.length ? addresses : undefined;
}

/** Source-map comments name the map of a whole file: a part leaves them out. */
function withoutMapComments(text: string): string {
  return text.replace(/^\/\/# (sourceMappingURL|debugId)=.*\n?/gm, "");
}

function parsed(text: string): Program | undefined {
  try {
    return parse(text, { ecmaVersion: "latest", sourceType: "script" });
  } catch {
    return undefined;
  }
}

/** True for `__d(...)` and `__r(...)`, the statements of an export's main script. */
function isModuleStatement(statement: Program["body"][number]): boolean {
  return (
    statement.type === "ExpressionStatement" &&
    statement.expression.type === "CallExpression" &&
    statement.expression.callee.type === "Identifier" &&
    (statement.expression.callee.name === "__d" ||
      statement.expression.callee.name === "__r")
  );
}

/** A script that begins "use strict" would make what follows it strict too. */
function isStrict(program: Program): boolean {
  const first = program.body[0];
  return (
    first?.type === "ExpressionStatement" &&
    "directive" in first &&
    first.directive === "use strict"
  );
}

/**
 * The start scripts `scripts` (their texts, in order, the main one last) as
 * two: the others and the main script up to the module definition that
 * halves the whole, then the rest of the main script. Undefined when a
 * script is not of the shape above or the halves would be too small.
 */
export function splitScripts(
  scripts: readonly string[],
): [string, string] | undefined {
  const texts = scripts.map(withoutMapComments);
  const main = texts.at(-1);
  if (main === undefined) return undefined;
  const programs = texts.map(parsed);
  const mainProgram = programs.at(-1);
  if (
    mainProgram === undefined ||
    !mainProgram.body.every(isModuleStatement) ||
    programs.some((program) => program === undefined || isStrict(program))
  ) {
    return undefined;
  }
  // A line of its own between scripts: no statement runs on into the next.
  const front = texts
    .slice(0, -1)
    .map((text) => `${text}\n;\n`)
    .join("");
  const middle = (front.length + main.length) / 2;
  let cut = -1;
  for (const statement of mainProgram.body) {
    const at = front.length + statement.start;
    if (Math.abs(at - middle) < Math.abs(front.length + cut - middle)) {
      cut = statement.start;
    }
  }
  if (cut < 0) return undefined;
  const first = front + main.slice(0, cut);
  const second = main.slice(cut);
  if (first.length < MIN_PART_CHARS || second.length < MIN_PART_CHARS) {
    return undefined;
  }
  return [first, second];
}

/** `index-<md5 of the part>.js`, as the export names its scripts. */
export function partName(part: string): string {
  return `index-${createHash("md5").update(part).digest("hex")}.js`;
}

/** `html` loading `parts` (their addresses, in order) where it loaded `scripts`. */
export function withParts(
  html: string,
  scripts: readonly string[],
  parts: readonly string[],
): string {
  const tags = (addresses: readonly string[]) =>
    addresses
      .map((address) => `<script src="${address}" defer></script>`)
      .join("");
  if (!html.includes(tags(scripts))) {
    throw new Error(`index.html does not load ${scripts.join(", ")} in turn`);
  }
  return html.replace(tags(scripts), tags(parts));
}

/** Gives the start scripts of the export in `dir` as two; says what it did. */
export function splitStartScript(dir: string): string {
  const file = join(dir, "index.html");
  const html = readFileSync(file, "utf8");
  const scripts = startScriptsOf(html);
  if (scripts === undefined)
    return "index.html: start scripts left as they are";
  const files = scripts.map((address) => join(dir, address));
  const parts = splitScripts(files.map((path) => readFileSync(path, "utf8")));
  if (parts === undefined) return "start scripts left as they are";
  const folder = posix.dirname(scripts[scripts.length - 1]);
  const addresses = parts.map((part) => {
    const name = partName(part);
    writeFileSync(join(dir, folder, name), part);
    return posix.join(folder, name);
  });
  writeFileSync(file, withParts(html, scripts, addresses));
  for (const path of files) rmSync(path);
  return `index.html loads ${scripts.length} start scripts as two: ${addresses.join(", ")}`;
}

if (require.main === module) {
  console.log(splitStartScript(resolve(process.argv[2] ?? "dist/web")));
}
