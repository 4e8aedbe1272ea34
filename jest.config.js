// Unit and component tests of the app. The back-end has its own runner
// (node:test), and browser tests live in e2e/.
module.exports = {
  preset: "jest-expo/ios",
  roots: ["<rootDir>/src", "<rootDir>/tests"],
  // The transform cache stays inside the checkout, so checkouts never share it.
  cacheDirectory: "<rootDir>/.cache/jest",
  setupFiles: ["<rootDir>/tests/setup/jest_setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/tests/setup/jest_after_env.ts"],
  moduleNameMapper: {
    // The app's requests reach real loopback servers in tests through
    // axios's Node build (the React Native build has no transport here).
    "^axios$": "<rootDir>/node_modules/axios/dist/node/axios.cjs",
    "\\.svg$": "<rootDir>/tests/setup/svg_mock.tsx",
    // A web font file stands for its asset number, as in a bundle.
    "\\.woff2$": "<rootDir>/tests/setup/asset_number_mock.ts",
  },
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|@shopify/flash-list))",
  ],
  // tests/budget runs on node:test over the web export (npm run test:budget).
  testPathIgnorePatterns: [
    "/node_modules/",
    "/e2e/",
    "/backend/",
    "/dist/",
    "/tests/budget/",
  ],
  // On a cold cache the first render of a page compiles the toolkit's views,
  // which takes seconds on a slow machine; no case waits on the clock itself.
  testTimeout: 30_000,
};
