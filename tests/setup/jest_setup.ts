// The gesture handler's native side, as its authors mock it for tests.
import "react-native-gesture-handler/jestSetup";

// Native modules are mocked at their boundary; app code above them runs for real.
jest.mock("expo-secure-store", () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock("@react-native-community/netinfo", () =>
  jest.requireActual("@react-native-community/netinfo/jest/netinfo-mock.js"),
);

// Developer log lines stay out of the test output; tests that read them set
// their own sink.
// eslint-disable-next-line import/first
import { setLogSink } from "../../src/core/logger";
setLogSink(() => undefined);
