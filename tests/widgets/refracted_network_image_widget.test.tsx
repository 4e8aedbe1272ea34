/*
 * Follows a network picture through loading, success, failure and an empty address. The tests
 * build the widget through UtilWidgets, then play the load or error event on the picture view,
 * since nothing is downloaded here. Which of the loading and error markers is on screen tells the
 * state the widget is in. Size is checked separately with a doubled screen, and the fade with fake
 * timers.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import { UtilWidgets } from "../../src/utils/refracted_util_widgets";
import { h, setScreenSize, w } from "../../src/utils/screen_util";
import { easeOut } from "../../src/widgets/use_fade_out";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => {
  resetRegistry();
  setScreenSize(360, 690);
});

it("scales the numbers it is given once more: factors 2 turn 30h × 70w into 120 × 280", () => {
  // Twice 360 × 690 gives factors of 2. h(30) is already 60, and the widget scales that again to
  // 120; the width goes from 70 to 140 to 280.
  setScreenSize(720, 1380);
  const height = h(30);
  const width = w(70);
  expect([height, width]).toEqual([60, 140]);

  renderWithProviders(
    UtilWidgets.refractedNetworkImageWidget(
      height,
      "https://x.example/a.png",
      width,
    ),
  );

  expect(screen.getByTestId("network-image")).toHaveStyle({
    height: 120,
    width: 280,
  });
});

/** The picture view of expo-image, whose load events the test plays. */
function picture() {
  // This lookup throws unless exactly one element matches, so it suits only tests that leave
  // contentFit at its default, "cover".
  return screen.UNSAFE_getByProps({ contentFit: "cover" });
}

it("shows the spinner while loading and the grey picture icon when loading fails", () => {
  renderWithProviders(
    UtilWidgets.refractedNetworkImageWidget(
      30,
      "https://x.example/missing.png",
      70,
    ),
  );
  expect(screen.getByTestId("network-image-loading")).toBeOnTheScreen();

  fireEvent(picture(), "error", { nativeEvent: { error: "404" } });

  expect(screen.getByTestId("network-image-error")).toBeOnTheScreen();
  expect(screen.queryByTestId("network-image-loading")).toBeNull();
});

it("keeps spinning after a failed load when isPlaceLoading is set", () => {
  renderWithProviders(
    UtilWidgets.refractedNetworkImageWidget(
      30,
      "https://x.example/missing.png",
      70,
      {
        isPlaceLoading: true,
      },
    ),
  );
  fireEvent(picture(), "error", { nativeEvent: { error: "404" } });

  // The same error event as in the test above leads to the spinner here, because the option takes
  // the place of the error icon.
  expect(screen.getByTestId("network-image-loading")).toBeOnTheScreen();
  expect(screen.queryByTestId("network-image-error")).toBeNull();
});

it.each([
  ["a thumbnail fills its box, cropped, in its own shape", undefined, "cover"],
  ["a logo shows whole, in its own shape", "contain" as const, "contain"],
])("%s", (_, contentFit, drawn) => {
  // In the first row contentFit is undefined, which must act like leaving it out and give "cover".
  renderWithProviders(
    UtilWidgets.refractedNetworkImageWidget(30, "https://x.example/a.png", 70, {
      contentFit,
    }),
  );
  // Several elements may carry the same contentFit, some without a source; those are filtered out
  // before the address is compared.
  const sources = screen
    .UNSAFE_getAllByProps({ contentFit: drawn })
    .map((view) => view.props.source)
    .filter((source) => source !== undefined);
  expect(sources[0]).toEqual({ uri: "https://x.example/a.png" });
  // Never stretched out of shape.
  expect(screen.UNSAFE_queryAllByProps({ contentFit: "fill" })).toHaveLength(0);
});

it("an empty address (no picture, or one refused) asks for nothing and shows the fallback", () => {
  renderWithProviders(UtilWidgets.refractedNetworkImageWidget(30, "", 70));
  // No event is fired first: the fallback is there from the first render, and no picture view
  // exists that could load.
  expect(screen.getByTestId("network-image-error")).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByProps({ contentFit: "cover" })).toHaveLength(
    0,
  );
});

it("fades the spinner out over a second once the picture has loaded", () => {
  jest.useFakeTimers();
  try {
    renderWithProviders(
      UtilWidgets.refractedNetworkImageWidget(
        30,
        "https://x.example/a.png",
        70,
      ),
    );
    // A function, not a value, because the style has to be read again after each step of the
    // clock. Hidden elements are included so the placeholder is found even when it is hidden from
    // accessibility.
    const opacity = () =>
      StyleSheet.flatten(
        screen.getByTestId("network-image-placeholder", {
          includeHiddenElements: true,
        }).props.style,
      ).opacity;
    // Two seconds without a load event leave the opacity at 1, so the fade is started by the load
    // and not by mounting.
    act(() => jest.advanceTimersByTime(2000));
    expect(opacity()).toBe(1);

    fireEvent(picture(), "load", { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(500));
    // One frame either side of half-way.
    expect(opacity()).toBeGreaterThan(1 - easeOut(0.53));
    expect(opacity()).toBeLessThan(1 - easeOut(0.47));
    // That makes 1100 ms since the load, past the end of the one-second fade.
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(0);
  } finally {
    // Runs even when an assertion throws, so the fake clock cannot leak into another test.
    jest.useRealTimers();
  }
});
