// The first pages (on-boarding, language, login, splash) are what a browser
// must draw as soon as it can: nothing they load may bring in
// react-native-web's animation and list code (Animated, and the animated
// lists it makes: FlatList, SectionList, VirtualizedList), nor its
// PanResponder or Easing, which no first page draws. Read from the sources
// with the web build's resolution; no export needed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";

import type { FirstPage } from "../../src/first_page";
import {
  type ImportClosure,
  type PackageImport,
  webImportClosure,
} from "../helpers/web_import_closure";

const root = resolve(__dirname, "..", "..");

const firstPageViews: Record<FirstPage, string> = {
  onBoard: "src/screens/on_board/view/on_board_view.tsx",
  chooseLanguage: "src/screens/choose_language/view/choose_language_view.tsx",
  login: "src/screens/login/view/login_view.tsx",
  splash: "src/screens/splash/view/splash_view.tsx",
};

/** What react-native (or react-native-web) must not hand the first pages. */
const listAndAnimationNames = new Set([
  "Animated",
  "FlatList",
  "SectionList",
  "VirtualizedList",
  "PanResponder",
  "Easing",
  // The whole library, by a namespace import, a default import or require().
  "*",
  "default",
]);

/** Packages that import them themselves, and where. */
const packagesThatPullThem: Record<string, string> = {
  "@react-navigation/stack": "cards and headers move with Animated",
  "@react-navigation/elements": "its header and pressable use Animated",
  "react-native-toast-message": "Animated slides, a PanResponder swipe",
  "@shopify/flash-list": "its animated list",
  "react-native-gesture-handler": "Animated components of its own",
  "react-native-screens": "its web screen is an Animated view",
};

/**
 * The page stack's chunk, with the later pages: the navigator, its
 * transitions, the overlays and the lists, which do move with Animated. The
 * first pages load it after the first text, so the walk of their later
 * chunks stops there.
 */
const pageStackChunk = join(root, "src/later_chunk.ts");

function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]!;
}

function offence(found: PackageImport, base: string): string | undefined {
  const where = relative(base, found.importer);
  const name = packageOf(found.specifier);
  if (name === "react-native" || name === "react-native-web") {
    const deep = found.specifier.slice(name.length);
    const taken = deep
      ? [...listAndAnimationNames].filter((listed) => deep.includes(listed))
      : found.names.filter((taken) => listAndAnimationNames.has(taken));
    if (taken.length > 0) {
      return `${where} imports ${taken.join(", ")} from ${found.specifier}`;
    }
    return undefined;
  }
  const why = packagesThatPullThem[name];
  return why ? `${where} imports ${found.specifier} (${why})` : undefined;
}

/** Every import that brings in list or animation code. */
function offences(imports: readonly PackageImport[], base: string): string[] {
  return imports
    .map((found) => offence(found, base))
    .filter((text): text is string => text !== undefined);
}

/**
 * The start: the app's entry, which draws the first page with the early
 * host, and the four first pages' views.
 */
function firstPagesClosure(): ImportClosure {
  return webImportClosure(
    ["index.ts", ...Object.values(firstPageViews)].map((file) =>
      join(root, file),
    ),
  );
}

/**
 * The chunks the first pages fetch on first use (pictures, icons, the
 * HTTP library), and the chunks those fetch, walked like the start.
 */
function firstUseChunks(start: ImportClosure): ImportClosure[] {
  const chunks: ImportClosure[] = [];
  const walked = new Set(start.files);
  let next = [...start.lazyFiles].filter((file) => file !== pageStackChunk);
  while (next.length > 0) {
    const chunk = webImportClosure(next.filter((file) => !walked.has(file)));
    chunks.push(chunk);
    for (const file of chunk.files) walked.add(file);
    next = [...chunk.lazyFiles].filter(
      (file) => !walked.has(file) && file !== pageStackChunk,
    );
  }
  return chunks;
}

describe("the first pages' imports (web)", () => {
  const closure = firstPagesClosure();

  it("reach what the first pages draw", () => {
    const files = [...closure.files].map((file) => relative(root, file));
    // A walk that lost its way would pass with nothing in it.
    expect(files).toEqual(
      expect.arrayContaining([
        ...Object.values(firstPageViews),
        "src/screens/on_board/view_model/page_controller.ts",
        "src/screens/on_board/view/page_row.tsx",
        "src/widgets/refracted_button_widget.tsx",
        "src/services/secure_storage.web.ts",
      ]),
    );
    expect(files).not.toContain("src/services/secure_storage.ts");
  });

  it("bring in no list or animation code", () => {
    expect(offences(closure.packageImports, root)).toEqual([]);
  });

  // The web build moves a module that two chunks share into a chunk fetched
  // at start: list or animation code in a chunk the first pages fetch later
  // would come back into the start as soon as the page stack's chunk has
  // it too.
  it("fetch no list or animation code in their later chunks either", () => {
    const chunks = firstUseChunks(closure);
    const files = chunks.flatMap((chunk) =>
      [...chunk.files].map((file) => relative(root, file)),
    );
    expect(files).toEqual(
      expect.arrayContaining([
        "src/widgets/refracted_network_image_widget.tsx",
        "src/contents/app_icons.ts",
        "src/widgets/icon_families.ts",
      ]),
    );
    // Not one of them is a page past the first ones.
    expect(files).not.toContain("src/later_pages.ts");
    expect(files).not.toContain("src/page_stack.tsx");
    const imports = chunks.flatMap((chunk) => [
      ...chunk.packageImports,
      ...chunk.lazyPackageImports,
    ]);
    expect(offences([...imports, ...closure.lazyPackageImports], root)).toEqual(
      [],
    );
  });

  it("load the page stack only later, as a chunk of its own", () => {
    const later = [closure, ...firstUseChunks(closure)];
    expect(closure.files.has(pageStackChunk)).toBe(false);
    // The walk did meet it: else the exception above would cover nothing.
    expect(later.some((chunk) => chunk.lazyFiles.has(pageStackChunk))).toBe(
      true,
    );
  });
});

describe("the import walk", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "closure-"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      const path = join(folder, name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    }
  };

  it.each<[string, Record<string, string>, number]>([
    [
      "a named Animated",
      { "a.ts": 'import { Animated } from "react-native";' },
      1,
    ],
    ["a view only", { "a.ts": 'import { View } from "react-native";' }, 0],
    [
      "types only",
      {
        "a.ts":
          'import type { FlatList } from "react-native";\nimport { type Animated, View } from "react-native";',
      },
      0,
    ],
    ["the whole library", { "a.ts": 'import * as RN from "react-native";' }, 1],
    ["a require", { "a.ts": 'const RN = require("react-native");' }, 1],
    ["a re-export", { "a.ts": 'export { Easing } from "react-native";' }, 1],
    [
      "a deep path",
      { "a.ts": 'import A from "react-native-web/dist/exports/Animated";' },
      1,
    ],
    [
      "a package that pulls it",
      { "a.ts": 'import T from "react-native-toast-message";' },
      1,
    ],
    ["a picture", { "a.ts": 'const p = require("./p.webp");' }, 0],
    [
      "a chunk loaded later",
      {
        "a.ts": 'void import("./later");',
        "later.ts": 'import { Animated } from "react-native";',
      },
      0,
    ],
    [
      "a file two steps away",
      {
        "a.ts": 'import { b } from "./deep/b";',
        "deep/b/index.tsx": 'export { c as b } from "../c";',
        "deep/c.ts":
          'import { FlatList } from "react-native";\nexport const c = 1;',
      },
      1,
    ],
    [
      "the web twin, which is clean",
      {
        "a.ts": 'import "./twin";',
        "twin.web.ts": 'import { View } from "react-native";',
        "twin.ts": 'import { Animated } from "react-native";',
      },
      0,
    ],
    [
      "the web twin, which is not",
      {
        "a.ts": 'import "./twin";',
        "twin.web.tsx": 'import { PanResponder } from "react-native";',
        "twin.tsx": 'import { View } from "react-native";',
      },
      1,
    ],
  ])("%s", (_name, files, expected) => {
    write(files);
    const start = Object.keys(files)[0]!;
    const found = offences(
      webImportClosure([join(folder, start)]).packageImports,
      folder,
    );
    expect(found).toHaveLength(expected);
  });

  it("walks the chunks fetched later, and the chunks they fetch", () => {
    write({
      "a.ts": 'void import("./b");',
      "b.ts": 'import { c } from "./c";\nvoid import("./d");',
      "c.ts": "export const c = 1;",
      "d.ts": 'import { FlatList } from "react-native";',
    });
    const start = webImportClosure([join(folder, "a.ts")]);
    expect(offences(start.packageImports, folder)).toEqual([]);
    const later = firstUseChunks(start).flatMap(
      (chunk) => chunk.packageImports,
    );
    expect(offences(later, folder)).toEqual([
      "d.ts imports FlatList from react-native",
    ]);
  });
});
