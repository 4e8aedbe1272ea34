/*
 * Checks the button through what a user or screen reader meets: its role, name, busy and disabled
 * states, and resolved style. The registry and the screen size are set afresh before each test, so
 * neither carries over. The loading and action tests work alike: pass a mock action, press, then
 * look at its calls.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import { setScreenSize } from "../../src/utils/screen_util";
import { RefractedButtonWidget } from "../../src/widgets/refracted_button_widget";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => {
  resetRegistry();
  // At 360 × 690 lengths keep their given numbers, so a height of 50 is expected as 50.
  setScreenSize(360, 690);
});

it("while loading shows the spinner, ignores taps and keeps its enabled look", () => {
  const onPressed = jest.fn();
  renderWithProviders(
    <RefractedButtonWidget
      text="Login"
      isCircle={false}
      isLoading
      onPressed={onPressed}
    />,
  );
  const button = screen.getByRole("button");

  fireEvent.press(button);

  expect(onPressed).not.toHaveBeenCalled();
  expect(screen.getByTestId("loading-indicator")).toBeOnTheScreen();
  expect(screen.queryByText("Login")).toBeNull();
  expect(button).toHaveStyle({ backgroundColor: "#389A48" });
  expect(button).toBeBusy();
  // Busy is not disabled: the tap is dropped, yet the button still reports itself enabled.
  expect(button).toBeEnabled();
});

it("runs its action when not loading", () => {
  const onPressed = jest.fn();
  renderWithProviders(
    <RefractedButtonWidget
      text="Login"
      isCircle={false}
      isLoading={false}
      onPressed={onPressed}
    />,
  );
  fireEvent.press(screen.getByRole("button", { name: "Login" }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

it("is disabled without an action", () => {
  renderWithProviders(
    <RefractedButtonWidget text="Save" isCircle={false} isLoading={false} />,
  );
  // Leaving out onPressed is enough to disable it; isLoading is false here.
  expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
});

it("ignores the radius when circular", () => {
  renderWithProviders(
    <RefractedButtonWidget
      accessibilityLabel="Edit"
      radius={3}
      height={50}
      isCircle
      isLoading={false}
      onPressed={() => undefined}
    />,
  );
  // The height of 50 also sets the width, and the corner radius is 50 / 2 = 25, not the 3 passed
  // in.
  expect(screen.getByRole("button", { name: "Edit" })).toHaveStyle({
    width: 50,
    height: 50,
    borderRadius: 25,
  });
});

it("stretches across the available width when its width is Infinity", () => {
  renderWithProviders(
    <RefractedButtonWidget
      testID="wide"
      width={Infinity}
      isCircle={false}
      isLoading={false}
    />,
  );
  // Infinity has to become a percentage, as a style needs a finite length.
  expect(screen.getByTestId("wide")).toHaveStyle({ width: "100%" });
});
