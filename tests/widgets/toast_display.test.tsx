/*
 * Checks what becomes of a toast asked for through SnackBarWidget when the overlay that draws it
 * may not be there yet. toastDisplay.expect() announces an overlay, getToast hands the text to
 * toastQueue, and renderWithProviders brings the overlay and so starts the toast's time. The cases
 * share the registry's state and run on a fake clock, so both are set up afresh before each one.
 */
import { act, screen } from "@testing-library/react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import { SnackBarWidget } from "../../src/utils/snackbar_widget";
import { toastDisplay } from "../../src/utils/toast_display";
import { toastQueue, toastVisibleMs } from "../../src/utils/toast_queue";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => {
  resetRegistry();
  jest.useFakeTimers();
});

afterEach(() => {
  // Cleared before the real timers return, so the queue is emptied while the clock it ran on is
  // still in place.
  act(() => toastQueue().clear());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe("toasts asked for while the overlay is still loading", () => {
  it("wait for it, then each shows for its full time", () => {
    toastDisplay.expect();
    SnackBarWidget.getToast("Somthing went wrong");
    // Long before the overlay comes, the toast has not started its time.
    wait(toastVisibleMs * 3);
    expect(toastQueue().current).toBeUndefined();
    expect(toastQueue().pending).toEqual(["Somthing went wrong"]);

    renderWithProviders(<></>);
    expect(screen.queryByText("Somthing went wrong")).not.toBeNull();
    // The time counts from the render, not from getToast: three full spans have already passed,
    // yet the toast is still current 1 ms before its end.
    wait(toastVisibleMs - 1);
    expect(toastQueue().current).toBe("Somthing went wrong");
    wait(1);
    expect(toastQueue().current).toBeUndefined();
  });

  it("tell whoever brings the overlay, so it comes at once", () => {
    toastDisplay.expect();
    const told = jest.fn();
    const stop = toastDisplay.onWaiting(told);
    // An announced overlay alone does not count as waiting; a toast has to be asked for first.
    expect(toastDisplay.isWaiting).toBe(false);
    SnackBarWidget.getToast("Please enter password");
    expect(told).toHaveBeenCalledTimes(1);
    expect(toastDisplay.isWaiting).toBe(true);
    renderWithProviders(<></>);
    expect(toastDisplay.isWaiting).toBe(false);
    stop();
  });

  it("show at once when no overlay is on its way, as before", () => {
    SnackBarWidget.getToast("Server unreachable, try later");
    expect(toastQueue().current).toBe("Server unreachable, try later");
  });
});
