const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier");
const tsPlugin = require("@typescript-eslint/eslint-plugin");

// The package root pulls every icon family's glyph map into the bundle.
const vectorIconsRoot = {
  name: "@expo/vector-icons",
  message:
    "Import one family by its own entry point, e.g. @expo/vector-icons/MaterialIcons.",
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      "dist/*",
      "data/*",
      "coverage/*",
      ".expo/*",
      ".cache/*",
      "test-runs/*",
      "node_modules/*",
    ],
  },
  // Import cycles are checked once per run by scripts/check_cycles.ts
  // (npm run lint:cycles), not by the import plugin on every lint.
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "@typescript-eslint": tsPlugin },
    rules: { "@typescript-eslint/no-explicit-any": "error" },
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { paths: [vectorIconsRoot] }] },
  },
  {
    // Text reaches the screen only through the kit, which keeps fonts and
    // direction right everywhere.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/widgets/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Use the Refracted widgets from src/widgets.",
            },
            vectorIconsRoot,
          ],
        },
      ],
    },
  },
]);
