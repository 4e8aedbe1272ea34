/*
 * Covers how a dialog opened through UtilWidgets is closed and when its promise settles.
 * openDialog renders a page, opens a dialog above it and hands back the means to press back
 * together with a mock that records the settling. The tests then try the back action and a barrier
 * tap with closing forbidden and with the default. The last test opens the dialog without
 * arguments, which brings up a built-in delivery confirmation in the current language.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { dialogStack } from "../../src/utils/dialog_stack";
import { UtilWidgets } from "../../src/utils/refracted_util_widgets";
import { installBackPress } from "../helpers/back_press";
import { renderWithProviders } from "../helpers/render_with_providers";

function openDialog(canPop?: boolean) {
  const { pressBack } = installBackPress();
  renderWithProviders(<View testID="page" />);
  const closed = jest.fn();
  act(() => {
    // The promise is not awaited, because it settles only once the dialog closes and the test
    // would wait here forever.
    void UtilWidgets.refractedOpenDialogBox({
      canPop,
      mainChild: <View testID="dialog-content" />,
    }).then(closed);
  });
  return { pressBack, closed };
}

beforeEach(() => {
  resetRegistry();
  localeService().updateLocale({ languageCode: "en_US" });
});

afterEach(() => jest.restoreAllMocks());

it("with canPop false stays open on the back action and on a barrier tap", async () => {
  const { pressBack, closed } = openDialog(false);

  act(() => {
    // The press is taken, so it does not reach the page below either.
    expect(pressBack()).toBe(true);
  });
  fireEvent.press(screen.getByTestId("dialog-barrier"));
  // Promise callbacks run later than the tap. Without this flush the check that closed was not
  // called would pass too early to mean anything.
  await act(async () => undefined);

  expect(screen.getByTestId("dialog-content")).toBeOnTheScreen();
  expect(closed).not.toHaveBeenCalled();
});

it.each([
  [
    "the back action",
    (pressBack: () => boolean) => act(() => void pressBack()),
  ],
  [
    "a barrier tap",
    () => fireEvent.press(screen.getByTestId("dialog-barrier")),
  ],
])("closes by default on %s and settles its promise", async (_way, close) => {
  // With no argument canPop is passed as undefined, which must behave like the default and allow
  // closing.
  const { pressBack, closed } = openDialog();

  close(pressBack);
  await act(async () => undefined);

  expect(screen.queryByTestId("dialog-content")).toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
});

it("leaves the back action to the page once no dialog is open", () => {
  const { pressBack } = openDialog();
  // The first press is spent on closing the dialog; the second finds none and returns false,
  // meaning it was not taken.
  act(() => void pressBack());
  expect(pressBack()).toBe(false);
});

it.each([
  [
    "en_US",
    ["DELIVERED", "Your order has ben delivered", "successfully"],
    "Back to Orders",
  ],
  ["ar_SA", ["تم التوصيل", "تم تسليم طلبك", "بنجاح"], "العودة للطلب"],
])(
  "without content shows the delivery confirmation in %s, closed by its button",
  async (languageCode, lines, button) => {
    // The language is set before the dialog opens, so its texts are drawn in it from the start.
    localeService().updateLocale({ languageCode });
    renderWithProviders(<View />);
    const closed = jest.fn();
    act(() => {
      void UtilWidgets.refractedOpenDialogBox().then(closed);
    });
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: button }));
    await act(async () => undefined);

    expect(dialogStack().open).toHaveLength(0);
    expect(closed).toHaveBeenCalledTimes(1);
  },
);
