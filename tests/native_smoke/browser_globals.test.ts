/**
 * The browser-only global traps on a three-line bundle whose source map
 * places each line in a file of its own: what counts as the app's own
 * unguarded read, and what reads as absent.
 */
import assert from "node:assert/strict";
import { SourceMap } from "node:module";
import { describe, it } from "node:test";
import vm from "node:vm";

import {
  type BrowserGlobalRead,
  installBrowserGlobalTraps,
} from "./browser_globals";

const base64 =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/**
 * Encodes one number of a source map segment. The sign goes into the lowest bit, then five bits go
 * into each digit, lowest first, with 32 added while more follow. So 3 becomes 6, written "G", and
 * 16 becomes 32, written as the digits 32 and 1, "gB".
 */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = "";
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += base64[digit];
  } while (rest > 0);
  return out;
}

/** Each generated line comes whole from line `line` of source `source`. */
function sourceMapOf(
  lines: { source: number; line: number }[],
  sources: string[],
) {
  // Source and line are written as differences from the previous segment, and that carries over
  // from one generated line to the next, so both live outside the callback.
  let lastSource = 0;
  let lastLine = 0;
  const mappings = lines
    .map(({ source, line }) => {
      const segment =
        vlq(0) + vlq(source - lastSource) + vlq(line - lastLine) + vlq(0);
      lastSource = source;
      lastLine = line;
      return segment;
    })
    .join(";");
  return new SourceMap({
    version: 3,
    file: "bundle.js",
    sourceRoot: "",
    sources,
    sourcesContent: [],
    names: [],
    mappings,
  });
}

/**
 * Each case is one line of code that defines `run`, and `source` is the file the map assigns it
 * to. A null `recorded` means the read must yield undefined without throwing.
 */
const cases: {
  name: string;
  code: string;
  source: string;
  /** The read recorded, or none. */
  recorded: Omit<BrowserGlobalRead, "column"> | null;
}[] = [
  {
    name: "an unguarded read from the app's code",
    code: "globalThis.run = function () { return localStorage.getItem('x'); };",
    source: "/src/config.ts",
    recorded: { global: "localStorage", file: "src/config.ts", line: 4 },
  },
  {
    name: "a read through window from the app's code",
    code: "globalThis.run = function () { return window.location.href; };",
    source: "/src/utils/browser_back.web.ts",
    recorded: {
      global: "location",
      file: "src/utils/browser_back.web.ts",
      line: 4,
    },
  },
  {
    name: "a typeof test in the app's code",
    code: "globalThis.run = function () { return typeof document === 'undefined'; };",
    source: "/src/widgets/dialog_focus.ts",
    recorded: null,
  },
  {
    name: "a typeof test through window in the app's code",
    code: "globalThis.run = function () { var s = typeof window.localStorage; return s; };",
    source: "/src/services/secure_storage.web.ts",
    recorded: null,
  },
  {
    name: "a library's read",
    code: "globalThis.run = function () { return document; };",
    source: "/node_modules/some-library/index.js",
    recorded: null,
  },
];

describe("browser-only globals on a phone", () => {
  for (const testCase of cases) {
    it(testCase.name, () => {
      const fileName = "/smoke/bundle.js";
      const source = {
        fileName,
        lines: [testCase.code],
        map: sourceMapOf([{ source: 0, line: 3 }], [testCase.source]),
      };
      const context: Record<string, unknown> = {};
      // Pointing `window` back at the context makes `window.location` reach the same getter as a
      // bare `location`.
      context.window = context;
      vm.createContext(context);
      const reads: BrowserGlobalRead[] = [];
      installBrowserGlobalTraps(context, source, reads);
      new vm.Script(testCase.code, { filename: fileName }).runInContext(
        context,
      );
      // Evaluating the script only defines this function; the global is read when it is called
      // below.
      const run = context.run as () => unknown;
      if (testCase.recorded) {
        assert.throws(
          run,
          new RegExp(
            `${testCase.recorded.global} is not defined on a phone \\(read at ${testCase.recorded.file}:4:`,
          ),
        );
        // The map has one segment per line, so a column says nothing about the read and is left
        // out.
        assert.deepEqual(
          reads.map(({ global, file, line }) => ({ global, file, line })),
          [testCase.recorded],
        );
      } else {
        run();
        assert.deepEqual(reads, []);
      }
    });
  }
});
