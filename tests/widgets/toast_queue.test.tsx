/*
 * Follows toasts from SnackBarWidget.getToast through toastQueue to the screen and into the log
 * read by shownToasts. One text is current while later ones stay pending; after toastVisibleMs, or
 * a tap, it fades for toastAnimationMs and then the next becomes current. Time moves only through
 * wait, which advances the fake clock inside act so that React has redrawn before the checks.
 * Cases about drawing mount the providers first, while those about queue and log contents need no
 * render.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import { SnackBarWidget, shownToasts } from "../../src/utils/snackbar_widget";
import { toastLogLimit } from "../../src/utils/toast_log";
import {
  maxWaitingToasts,
  toastAnimationMs,
  toastQueue,
  toastVisibleMs,
} from "../../src/utils/toast_queue";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => {
  resetRegistry();
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => toastQueue().clear());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const onScreen = (text: string) => screen.queryByText(text) !== null;

describe("the toast queue", () => {
  it("shows a 500's two toasts one after the other, each for its full time", () => {
    renderWithProviders(<></>);
    // No fake time passes between the two calls, so the second text has to queue behind the first.
    act(() => {
      SnackBarWidget.getToast("Somthing went wrong");
      SnackBarWidget.getToast("Server unreachable, try later");
    });
    expect(onScreen("Somthing went wrong")).toBe(true);
    expect(onScreen("Server unreachable, try later")).toBe(false);

    wait(toastVisibleMs - 1);
    expect(onScreen("Somthing went wrong")).toBe(true);
    expect(toastQueue().current).toBe("Somthing went wrong");
    wait(1);
    // Fading out; the next waits until the first has gone.
    expect(toastQueue().current).toBeUndefined();
    // The gap belongs to neither toast: the second becomes current at toastVisibleMs +
    // toastAnimationMs after the first appeared, and its own time starts there.
    wait(toastAnimationMs - 1);
    expect(toastQueue().current).toBeUndefined();
    wait(1);
    expect(toastQueue().current).toBe("Server unreachable, try later");
    expect(onScreen("Server unreachable, try later")).toBe(true);

    wait(toastVisibleMs - 1);
    expect(toastQueue().current).toBe("Server unreachable, try later");
    wait(1);
    expect(toastQueue().current).toBeUndefined();
    expect(toastQueue().pending).toEqual([]);
  });

  it("a tap ends the toast on screen and the next one follows", () => {
    renderWithProviders(<></>);
    act(() => {
      SnackBarWidget.getToast("First");
      SnackBarWidget.getToast("Second");
    });
    // The tap comes partway through the first toast's time. If that toast's timer outlived the
    // tap, it could cut the second one short, which the last check would catch.
    wait(500);
    fireEvent.press(screen.getByTestId("toast"));
    expect(toastQueue().current).toBeUndefined();
    wait(toastAnimationMs);
    expect(toastQueue().current).toBe("Second");
    // The second gets its own full time.
    wait(toastVisibleMs - 1);
    expect(toastQueue().current).toBe("Second");
  });

  // Each row gives a title, the texts asked for in order, and those left pending. The first text
  // is current, so it is missing from the pending list unless asked for again later. In the last
  // row "0" is on show and "1" to "5" would wait; "1" is dropped, leaving four.
  it.each<[string, string[], string[]]>([
    [
      "the same text twice in a row is shown once",
      ["No internet connection", "No internet connection"],
      [],
    ],
    [
      "the same text after another is shown again",
      ["No internet connection", "Saved", "No internet connection"],
      ["Saved", "No internet connection"],
    ],
    [
      "beyond the waiting limit the oldest waiting one goes",
      ["0", "1", "2", "3", "4", "5"],
      ["2", "3", "4", "5"],
    ],
  ])("%s", (_, asked, waiting) => {
    // No overlay is announced here, so the first text becomes current at once even though nothing
    // is rendered.
    act(() => asked.forEach((text) => SnackBarWidget.getToast(text)));
    expect(toastQueue().current).toBe(asked[0]);
    expect(toastQueue().pending).toEqual(waiting);
    expect(toastQueue().pending.length).toBeLessThanOrEqual(maxWaitingToasts);
    // The log still records every toast asked for.
    expect(shownToasts()).toEqual(asked);
  });

  it("keeps the last 50 toasts in the log", () => {
    act(() => {
      // With a limit of 50 this asks for 57 toasts, "toast 0" to "toast 56". The seven oldest fall
      // out, so the log runs from "toast 7" to "toast 56".
      for (let i = 0; i < toastLogLimit + 7; i += 1) {
        SnackBarWidget.getToast(`toast ${i}`);
      }
    });
    expect(shownToasts()).toHaveLength(toastLogLimit);
    expect(shownToasts()[0]).toBe("toast 7");
    expect(shownToasts()[toastLogLimit - 1]).toBe(`toast ${toastLogLimit + 6}`);
  });

  it("a toast fading out leaves the screen reader's reach and the tab order; once gone it is not drawn", () => {
    renderWithProviders(<></>);
    act(() => SnackBarWidget.getToast("Saved"));
    const shown = screen.getByTestId("toast");
    expect(shown.props.role ?? shown.props.accessibilityRole).toBe("alert");
    expect(shown.props.focusable).not.toBe(false);

    wait(toastVisibleMs);
    // Plain queries are expected to miss a toast hidden from accessibility, so finding it mid-fade
    // needs includeHiddenElements. Found here but null in the plain query below means still
    // mounted, yet hidden.
    const fading = screen.getByTestId("toast", { includeHiddenElements: true });
    expect(fading.props.accessibilityRole).toBeUndefined();
    expect(fading.props.focusable).toBe(false);
    expect(screen.queryByTestId("toast")).toBeNull();

    wait(toastAnimationMs);
    expect(
      screen.queryByTestId("toast", { includeHiddenElements: true }),
    ).toBeNull();
    expect(toastQueue().isOnScreen).toBe(false);
  });
});
