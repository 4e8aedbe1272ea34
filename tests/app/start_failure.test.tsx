import {
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { StyleSheet } from "react-native";

import { setLogSink } from "../../src/core/logger";
import { resetRegistry } from "../../src/core/provider_registry";
import { AppEntry, beginStartUp } from "../../src/main";
import { FirebaseNotificationService } from "../../src/services/firebase_notification_service";

// The insets come from the platform on a phone; the library's own stand-in
// gives them at once.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

/**
 * The mocked store keeps its values in a map that the library's types do not know, hence the cast.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> })
  .__store;
const getItem = jest.mocked(SecureStore.getItemAsync);

let logged: string[] = [];
/**
 * A spy without an implementation of its own: the method still runs and its calls are counted.
 */
const pushSetUp = jest.spyOn(
  FirebaseNotificationService.prototype,
  "initialiseNotification",
);

beforeEach(() => {
  resetRegistry();
  store.clear();
  logged = [];
  setLogSink((line) => logged.push(line));
});

afterEach(() => setLogSink(() => undefined));

/** The store answers as usual, except that the first `count` reads of each key given throw. */
function failReads(counts: Record<string, number>) {
  // Kept before the replacement below, which falls back on it once a key's failures are used up.
  const normal = getItem.getMockImplementation();
  const left = new Map(Object.entries(counts));
  getItem.mockImplementation(async (key: string) => {
    const count = left.get(key) ?? 0;
    if (count > 0) {
      // With a count of 2 the first two reads throw, leaving 1 and then 0, and the third is
      // answered.
      left.set(key, count - 1);
      throw new Error("key invalidated");
    }
    return normal ? normal(key) : null;
  });
  return () => {
    if (normal) getItem.mockImplementation(normal);
  };
}

/**
 * Does nothing until a test has replaced the reads, so the clean-up can run even if a test stops
 * earlier.
 */
let restoreStore = () => undefined as void;
afterEach(() => restoreStore());

describe("a start-up that fails", () => {
  it.each([
    [
      "no language stored",
      undefined,
      { onBoardValue: 1 },
      ["Could not start", "Try again", "ltr"],
    ],
    [
      "Arabic stored",
      "ar_SA",
      { onBoardValue: 1 },
      ["تعذر تشغيل التطبيق", "حاول مرة أخرى", "rtl"],
    ],
    [
      "Arabic stored, but the language cannot be read either",
      "ar_SA",
      { locale: 2, onBoardValue: 1 },
      ["Could not start", "Try again", "ltr"],
    ],
  ])(
    "%s: says so, logs why, and Try again starts the app",
    async (_, storedTag, failing, [title, retry, direction]) => {
      if (storedTag) store.set("locale", storedTag);
      restoreStore = failReads(failing);
      render(<AppEntry />);

      const page = await screen.findByTestId("start-failure-page");
      expect(StyleSheet.flatten(page.props.style).direction).toBe(direction);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(logged.join("\n")).toMatch(/start-up failed:.*key invalidated/);

      // Counted after the failure and compared after the retry, so only calls made by Try again
      // matter.
      const pushSetUps = pushSetUp.mock.calls.length;
      fireEvent.press(screen.getByText(retry));
      // A fresh install: the first page of the app.
      expect(await screen.findByTestId("on-board-page")).toBeOnTheScreen();
      expect(screen.queryByTestId("start-failure-page")).toBeNull();
      // The push service is not set up a second time: no push twice.
      expect(pushSetUp.mock.calls.length).toBe(pushSetUps);
    },
  );
});

describe("a start-up begun as the entry module loads", () => {
  it("has the first page ready for the entry's first render, and a later entry starts its own", async () => {
    beginStartUp();
    // The store's reads settle before React first draws.
    await waitFor(() => expect(pushSetUp).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));

    const first = render(<AppEntry />);
    // In the first render: no waiting for a second one.
    expect(screen.getByTestId("on-board-page")).toBeOnTheScreen();
    first.unmount();

    restoreStore = failReads({ onBoardValue: 1 });
    render(<AppEntry />);
    expect(await screen.findByTestId("start-failure-page")).toBeOnTheScreen();
  });
});
