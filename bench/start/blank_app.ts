import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The packages a blank Expo app is made of, at the project's versions. */
const BLANK_PACKAGES = [
  "expo",
  "expo-status-bar",
  "react",
  "react-dom",
  "react-native",
  "react-native-web",
  "@expo/metro-runtime",
];

export const BLANK_TEXT = "Open up App.tsx to start working on your app!";

/** The test id of the one text field of the blank app with a field. */
export const BLANK_FIELD = "blank-field";

const files = (root: string, withField: boolean): Record<string, string> => {
  const own = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    BLANK_PACKAGES.map((name) => [name, own.dependencies[name] ?? "*"]),
  );
  return {
    "package.json": JSON.stringify(
      { name: "blank", private: true, main: "index.ts", dependencies },
      null,
      2,
    ),
    "app.json": JSON.stringify({
      expo: {
        name: "blank",
        slug: "blank",
        web: { bundler: "metro", output: "single" },
      },
    }),
    "index.ts": [
      'import { registerRootComponent } from "expo";',
      'import App from "./App";',
      "registerRootComponent(App);",
      "",
    ].join("\n"),
    "App.tsx": [
      'import { StatusBar } from "expo-status-bar";',
      ...(withField ? ['import { useState } from "react";'] : []),
      withField
        ? 'import { StyleSheet, Text, TextInput, View } from "react-native";'
        : 'import { StyleSheet, Text, View } from "react-native";',
      "export default function App() {",
      ...(withField ? ['  const [text, setText] = useState("");'] : []),
      "  return (",
      "    <View style={styles.container}>",
      `      <Text>${BLANK_TEXT}</Text>`,
      ...(withField
        ? [
            `      <TextInput testID="${BLANK_FIELD}" value={text} onChangeText={setText} />`,
          ]
        : []),
      '      <StatusBar style="auto" />',
      "    </View>",
      "  );",
      "}",
      "const styles = StyleSheet.create({",
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      "});",
      "",
    ].join("\n"),
    // The blank app lives inside the project and uses its installed
    // packages, so both builds run on the very same versions.
    "metro.config.js": [
      'const { getDefaultConfig } = require("expo/metro-config");',
      "const config = getDefaultConfig(__dirname);",
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, "node_modules"))}];`,
      "module.exports = config;",
      "",
    ].join("\n"),
    "babel.config.js":
      'module.exports = (api) => { api.cache(true); return { presets: ["babel-preset-expo"] }; };\n',
  };
};

/**
 * The environment settings our own `web:export` script exports with
 * (`NAME=value` words before the command), so the blank app is built the
 * same way: tree-shaken and with the same graph optimisation.
 */
export function exportSettings(root: string): Record<string, string> {
  const manifest = JSON.parse(
    readFileSync(join(root, "package.json"), "utf8"),
  ) as { scripts?: Record<string, string> };
  const script = manifest.scripts?.["web:export"] ?? "";
  const settings: Record<string, string> = {};
  for (const word of script.trim().split(/\s+/)) {
    const setting = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (setting === null) break;
    settings[setting[1]] = setting[2];
  }
  return settings;
}

/** Expo's CLI exporting the web build of `projectDir` into `outDir`, with our export's settings. */
export function exportWeb(root: string, projectDir: string, outDir: string) {
  execFileSync(
    process.execPath,
    [
      join(root, "node_modules", "expo", "bin", "cli"),
      "export",
      "--platform",
      "web",
      "--output-dir",
      outDir,
    ],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        ...exportSettings(root),
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
      },
    },
  );
}

/**
 * Writes a blank Expo app under `dir` and exports its web build; answers
 * the build's folder. `withField` adds one text field under the text, for
 * the time until a field takes a keystroke (the size and first-text
 * figures use the app without it).
 */
export function buildBlankApp(
  root: string,
  dir: string,
  { withField = false }: { withField?: boolean } = {},
): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files(root, withField))) {
    writeFileSync(join(dir, name), text);
  }
  const out = join(dir, "dist");
  exportWeb(root, dir, out);
  return out;
}
