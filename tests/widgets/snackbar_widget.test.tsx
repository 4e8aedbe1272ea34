/*
 * Tests the two short messages, snack bar and toast, with a fake clock that controls when they
 * vanish. A snack bar lasts 1.5 s and gives way at once to a newer one. A toast lasts 2 s, closes
 * early on a tap or the back action, and is also recorded in a list the tests can read and clear.
 * The provider tree is rendered first in each test, since it is where the messages appear.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import {
  clearShownToasts,
  shownToasts,
  SnackBarWidget,
} from "../../src/utils/snackbar_widget";
import { installBackPress } from "../helpers/back_press";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => {
  resetRegistry();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("getSnackBar", () => {
  it("replaces the snack bar shown at once, and the new one gets its full time", () => {
    renderWithProviders(<></>);
    act(() => SnackBarWidget.getSnackBar("Press again to exit"));
    act(() => jest.advanceTimersByTime(1000));

    act(() => SnackBarWidget.getSnackBar("Second"));
    expect(screen.getAllByTestId("snack-bar")).toHaveLength(1);
    expect(screen.getByText("Second")).toBeOnTheScreen();
    expect(screen.queryByText("Press again to exit")).toBeNull();

    // The first bar's 1.5 s have passed; the second stays for its own.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Second")).toBeOnTheScreen();
    // The second bar has now been up for 1000 + 500 = 1500 ms, its full time.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId("snack-bar")).toBeNull();
  });
});

describe("getToast", () => {
  it("records every toast in order, an absent message as an empty text", () => {
    renderWithProviders(<></>);
    act(() => {
      SnackBarWidget.getToast("No internet connection");
      SnackBarWidget.getToast(undefined);
      SnackBarWidget.getToast("Order moved to active orders");
    });
    // The record keeps three entries although they were requested in one go, and undefined becomes
    // "" instead of being skipped.
    expect(shownToasts()).toEqual([
      "No internet connection",
      "",
      "Order moved to active orders",
    ]);

    clearShownToasts();
    expect(shownToasts()).toEqual([]);
  });

  it("shows the message and hides it after 2 s", () => {
    const { listenerCount } = installBackPress();
    renderWithProviders(<></>);
    act(() => SnackBarWidget.getToast("Saved"));
    expect(screen.getByText("Saved")).toBeOnTheScreen();
    // While it shows, the toast holds the back action.
    expect(listenerCount()).toBe(1);

    // The back listener marks the toast's end: still held at 1999 ms, released at 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(listenerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(listenerCount()).toBe(0);
  });

  // The rows are functions, so the toast is looked up when close runs, after it has been shown.
  it.each([
    ["a tap", () => fireEvent.press(screen.getByTestId("toast"))],
    [
      "the back action",
      (pressBack: () => boolean) => act(() => void pressBack()),
    ],
  ])("closes on %s", (_way, close) => {
    const { pressBack } = installBackPress();
    renderWithProviders(<></>);
    act(() => SnackBarWidget.getToast("Saved"));

    close(pressBack);

    // Closed, it leaves the back action to the app again.
    expect(pressBack()).toBe(false);
  });
});
