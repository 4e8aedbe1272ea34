// Unit and component tests of the app. The back-end has its own runner
// (node:test), and browser tests live in e2e/.
//
// Every suite runs twice, once under each phone preset: `Platform.OS`, the
// `.android`/`.ios` files and the native modules the libraries look up all
// follow the preset. `npx jest --selectProjects android` runs one of them.
const shared = {
  roots: ["<rootDir>/src", "<rootDir>/tests"],
  // The transform cache stays inside the checkout, so checkouts never share it.
  cacheDirectory: "<rootDir>/.cache/jest",
  setupFiles: ["<rootDir>/tests/setup/jest_setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/tests/setup/jest_after_env.ts"],
  moduleNameMapper: {
    // The app's requests reach real loopback servers in tests through
    // axios's Node build (the React Native build has no transport here;
    // tests/services/phone_transport.test.ts runs the phone's own).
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
    // tests/native_smoke runs on node:test over the phone exports (npm run test:smoke).
    "/tests/native_smoke/",
  ],
};

module.exports = {
  projects: [
    { ...shared, displayName: "android", preset: "jest-expo/android" },
    { ...shared, displayName: "ios", preset: "jest-expo/ios" },
  ],
  // On a cold cache the first render of a page compiles the toolkit's views,
  // which takes seconds on a slow machine; no case waits on the clock itself.
  testTimeout: 30_000,
};
