// The import-cycle check over small folders of files written for each case.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";

import {
  buildGraph,
  findCycles,
  listSources,
} from "../../scripts/check_cycles";

/**
 * One folder to build and what the check must say of it. The keys of `files` are paths under the
 * temporary folder, the values their text, and `cycles` uses the same relative paths.
 */
type Case = {
  name: string;
  files: Record<string, string>;
  /** Each cycle found, as the file names in it, sorted. */
  cycles: string[][];
};

/**
 * A case expects at most one cycle, since the cycles themselves are compared in the order they
 * were found. Type imports must not close a ring, while `import()`, `require()`, re-exports and a
 * `.web.ts` twin must: "./f" stands for f.web.ts as well as f.ts.
 */
const cases: Case[] = [
  {
    name: "a chain without a way back",
    files: {
      "a.ts": 'import { b } from "./b";\nexport const a = b;',
      "b.ts": 'import { c } from "./c";\nexport const b = c;',
      "c.ts": "export const c = 1;",
    },
    cycles: [],
  },
  {
    name: "two files importing each other",
    files: {
      "a.ts": 'import { b } from "./b";\nexport const a = 1 + b;',
      "b.ts": 'import { a } from "./a";\nexport const b = a;',
    },
    cycles: [["a.ts", "b.ts"]],
  },
  {
    name: "a longer ring through a folder's index and a re-export",
    files: {
      "a.ts": 'import { x } from "./lib";\nexport const a = x;',
      "lib/index.ts": 'export { y as x } from "./y";',
      "lib/y.tsx": 'import { a } from "../a";\nexport const y = a;',
    },
    cycles: [["a.ts", "lib/index.ts", "lib/y.tsx"]],
  },
  {
    name: "a way back through an import() and a require()",
    files: {
      "a.ts": 'export const load = () => import("./b");',
      "b.ts": 'const c = require("./c");\nexport default c;',
      "c.ts": 'export * from "./a";',
    },
    cycles: [["a.ts", "b.ts", "c.ts"]],
  },
  {
    name: "a way back made of type imports only",
    files: {
      "a.ts": 'import type { B } from "./b";\nexport type A = B;',
      "b.ts":
        'import { type A } from "./a";\nexport type { A } from "./a";\nexport type B = A;',
    },
    cycles: [],
  },
  {
    name: "a way back in the web twin only",
    files: {
      "a.ts": 'import { f } from "./f";\nexport const a = f;',
      "f.ts": "export const f = 1;",
      "f.web.ts": 'import { a } from "./a";\nexport const f = a;',
    },
    cycles: [["a.ts", "f.web.ts"]],
  },
  {
    name: "packages are not followed",
    files: {
      "a.ts": 'import React from "react";\nexport const a = React;',
    },
    cycles: [],
  },
];

describe("import cycle check", () => {
  let folder: string;
  beforeEach(() => {
    // A fresh folder for each case keeps one case's files out of the next case's graph.
    folder = mkdtempSync(join(tmpdir(), "cycles-"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each(cases)("$name", ({ files, cycles }) => {
    for (const [name, text] of Object.entries(files)) {
      // A name such as lib/index.ts needs its folder first; with `recursive`, a folder that exists
      // already is no error.
      mkdirSync(dirname(join(folder, name)), { recursive: true });
      writeFileSync(join(folder, name), text);
    }
    const found = findCycles(buildGraph(listSources(folder)));
    // A found cycle ends on the file it began with, such as a.ts, b.ts, a.ts. The set drops the
    // repeat and the sort hides where the search started, leaving a.ts, b.ts.
    const named = found.map((cycle) =>
      [...new Set(cycle.map((file) => relative(folder, file)))].sort(),
    );
    expect(named).toEqual(cycles);
    // The lists in `named` have lost the closing step, so it is checked on the raw cycles.
    for (const cycle of found) expect(cycle[0]).toBe(cycle[cycle.length - 1]);
  });
});
