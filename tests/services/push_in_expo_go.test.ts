import { ExecutionEnvironment } from "expo-constants";

import { isExpoGo } from "../../src/services/app_runtime";

type PushStart = typeof import("../../src/services/push_start");

describe("isExpoGo", () => {
  test.each([
    [ExecutionEnvironment.StoreClient, null, true],
    [ExecutionEnvironment.StoreClient, undefined, true],
    [undefined, "expo", true],
    [ExecutionEnvironment.Bare, null, false],
    [ExecutionEnvironment.Standalone, null, false],
    [undefined, undefined, false],
  ])("environment %s, ownership %s: %s", (environment, ownership, expected) => {
    expect(isExpoGo(environment, ownership)).toBe(expected);
  });
});

type Loaded = {
  push: PushStart;
  lines: string[];
};

/** push_start loaded afresh, with the app running inside Expo Go or not. */
function pushStartIn(expoGo: boolean): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    jest.doMock("../../src/services/app_runtime", () => ({
      runsInExpoGo: () => expoGo,
    }));
    if (expoGo) {
      // The module that loads the notifications library, which throws on
      // import in Expo Go on Android.
      jest.doMock("../../src/services/firebase_notification_service", () => {
        throw new Error("expo-notifications: not in Expo Go");
      });
    }
    const lines: string[] = [];
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load inside the isolated registry */
    const logger: typeof import("../../src/core/logger") = require("../../src/core/logger");
    logger.setLogSink((line) => lines.push(line));
    const push: PushStart = require("../../src/services/push_start");
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { push, lines };
  });
  return loaded as Loaded;
}

afterEach(() => {
  jest.dontMock("../../src/services/firebase_notification_service");
  jest.dontMock("../../src/services/app_runtime");
});

test("inside Expo Go push is skipped: the service never loads, nothing fails", async () => {
  const { push, lines } = pushStartIn(true);
  await expect(
    push.initializePushPlatform({
      apiKey: "",
      appId: "",
      messagingSenderId: "",
      projectId: "",
      storageBucket: "",
    }),
  ).resolves.toBeUndefined();
  await expect(push.startPushService()).resolves.toBeUndefined();
  await expect(push.devicePushToken()).resolves.toBeUndefined();
  expect(lines.filter((line) => line.includes("Expo Go"))).toHaveLength(1);
});

test("outside Expo Go the push service answers with the device's token", async () => {
  const { push } = pushStartIn(false);
  // The service loads on first use, after the isolated load: from the
  // test's own module registry.
  const notifications =
    jest.requireMock<typeof import("expo-notifications")>("expo-notifications");
  jest
    .mocked(notifications.getDevicePushTokenAsync)
    .mockResolvedValueOnce({ type: "android", data: "device-token" });
  await expect(push.devicePushToken()).resolves.toBe("device-token");
});
