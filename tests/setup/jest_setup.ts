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

// The push platform: permission, the device token, listeners, local
// notifications and the background task. Tests drive the listeners through
// the mock's own registry (`__listeners`).
jest.mock("expo-notifications", () => {
  const listeners = {
    received: new Set<(mockEvent: unknown) => void>(),
    response: new Set<(mockEvent: unknown) => void>(),
  };
  const subscription = (set: Set<(mockEvent: unknown) => void>) =>
    jest.fn((mockListener: (mockEvent: unknown) => void) => {
      set.add(mockListener);
      return { remove: () => set.delete(mockListener) };
    });
  return {
    __listeners: listeners,
    // The package's own enum (DEFAULT 5, HIGH 6, MAX 7), not Android's
    // constants: a channel made with the wrong level must not pass.
    AndroidImportance: jest.requireActual(
      "expo-notifications/build/NotificationChannelManager.types",
    ).AndroidImportance,
    // No push services in tests unless a test gives the device a token.
    getDevicePushTokenAsync: jest.fn(async () => {
      throw new Error("no push services");
    }),
    requestPermissionsAsync: jest.fn(async () => ({
      granted: true,
      status: "granted",
    })),
    setNotificationHandler: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: subscription(listeners.response),
    addNotificationReceivedListener: subscription(listeners.received),
    registerTaskAsync: jest.fn(async () => null),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => "id"),
  };
});

jest.mock("expo-task-manager", () => ({ defineTask: jest.fn() }));

// The date picker's Android dialogs are native modules that the library looks
// up as soon as it is imported; without them no page that holds a date field
// loads under the Android preset. Each answers as a dismissed dialog unless a
// test plays another answer.
const mockPickerModule = () => ({
  __esModule: true,
  default: {
    open: jest.fn(async () => ({ action: "dismissedAction" })),
    dismiss: jest.fn(async () => true),
  },
});
jest.mock(
  "@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker",
  () => mockPickerModule(),
);
jest.mock(
  "@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker",
  () => mockPickerModule(),
);
jest.mock(
  "@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker",
  () => mockPickerModule(),
);
jest.mock(
  "@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker",
  () => mockPickerModule(),
);
