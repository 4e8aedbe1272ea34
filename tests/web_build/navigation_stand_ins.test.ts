/**
 * The web build replaces two files inside @react-navigation/stack with
 * stand-ins of ours (metro/, wired in metro.config.js) that import the same
 * things by name, so the start bundle does not carry the whole of
 * react-native-web and react-native-screens; every build replaces
 * @react-navigation/core's event emitter with a copy that drops a route's
 * empty listener list. A stand-in is only right for
 * the library file it was written against: when an upgrade changes that
 * file, this test fails until the stand-in has been checked against the new
 * one (and its recorded fingerprint renewed), or the swap dropped.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";

const packageDir = (name: string) =>
  dirname(require.resolve(`${name}/package.json`));
const moduleFile = (name: string, path: string) =>
  join(packageDir(name), "lib", "module", path);
const fingerprint = (path: string) =>
  createHash("sha256").update(readFileSync(path)).digest("hex");

const swaps = [
  {
    library: "@react-navigation/stack",
    imported: "../InteractionManager",
    from: "views/Stack/Card.js",
    file: "views/InteractionManager.js",
    standIn: "interaction_manager.web.js",
    sha256: "76fde422cae513f80e6f272d2129a22f1d9390adb38165b65f3534e53b0bb402",
    exports: ["InteractionManager"],
  },
  {
    library: "@react-navigation/stack",
    imported: "../Screens.js",
    from: "views/Stack/CardStack.js",
    file: "views/Screens.js",
    standIn: "stack_screens.web.js",
    sha256: "17962e1431c65be5bbaaf1f0e0c54517f70a1a19dd62d66e687b8d152d443f91",
    exports: ["MaybeScreen", "MaybeScreenContainer"],
  },
  {
    library: "@react-navigation/core",
    imported: "./useEventEmitter.js",
    from: "useNavigationBuilder.js",
    file: "useEventEmitter.js",
    standIn: "navigation_event_emitter.js",
    sha256: "a2f9bcf008ee1455d6150cb7c384ffaffc9af09f93c6dd7a2d0f99b772f1925c",
    exports: ["useEventEmitter"],
  },
];

describe.each(swaps)("the stand-in for $library $file", (swap) => {
  it("was written against the library's file as installed", () => {
    expect(fingerprint(moduleFile(swap.library, swap.file))).toBe(swap.sha256);
  });

  it("is still what the library imports, under that name", () => {
    const importer = readFileSync(moduleFile(swap.library, swap.from), "utf8");
    const quoted = swap.imported.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
    expect(importer).toMatch(new RegExp(`from ["']${quoted}["']`));
  });

  it("exports what the library's file exports", () => {
    const source = readFileSync(
      join(__dirname, "..", "..", "metro", swap.standIn),
      "utf8",
    );
    for (const name of swap.exports) expect(source).toMatch(name);
  });
});

it("the bundler swaps exactly these files", () => {
  const config = readFileSync(
    join(__dirname, "..", "..", "metro.config.js"),
    "utf8",
  );
  for (const swap of swaps) {
    expect(config).toContain(`"${swap.imported}": "${swap.standIn}"`);
  }
});
