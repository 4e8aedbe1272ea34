/*
 * Walks through the two-step confirmation: a question answered with Yes, a pause of 600 ms, then a
 * final step with Confirm. The action arrives as a callback and must run only after both answers.
 * openLogoutConfirmation starts the first step, waitForSecondStep moves the fake clock over the
 * pause, and the dialog stack shows what is open in between. Refusing at either step, by button or
 * back action, must leave the callback uncalled. The Arabic test repeats the path and looks for
 * leftover English.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { AppNavigation } from "../../src/utils/app_navigation";
import { dialogStack } from "../../src/utils/dialog_stack";
import { UtilWidgets } from "../../src/utils/refracted_util_widgets";
import { RefrctedWarningPopDialaog } from "../../src/widgets/refrcted_warning_pop_dialaog";
import { installBackPress } from "../helpers/back_press";
import { renderWithProviders } from "../helpers/render_with_providers";

/** Opens the first step the way the home menu does for "Logout". */
function openLogoutConfirmation(onConfirm: () => void) {
  // The page can be empty, as the tests look only at what opens above it.
  renderWithProviders(<></>);
  act(() => {
    void UtilWidgets.refractedOpenDialogBox({
      mainChild: (
        <RefrctedWarningPopDialaog
          isConfirmStep={false}
          onConfirm={onConfirm}
          actionText="logout"
          arabicActionText="تسجيل خروج"
        />
      ),
    });
  });
}

/** What every caller's confirm action does: close the dialog, then act. */
function confirmAction(work: jest.Mock) {
  return () => {
    // The pop comes first so that it removes the confirmation and not something the work itself
    // might open.
    AppNavigation.pop(undefined);
    work();
  };
}

function waitForSecondStep() {
  act(() => jest.advanceTimersByTime(600));
}

beforeEach(() => {
  resetRegistry();
  // The pause between the steps runs on a timer, so the fake clock has to be in place before Yes
  // is pressed.
  jest.useFakeTimers();
  localeService().updateLocale({ languageCode: "en_US" });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("runs the action after Yes and then Confirm, and closes every dialog", () => {
  const work = jest.fn();
  openLogoutConfirmation(confirmAction(work));
  expect(screen.getByText("Are you sure want to logout,")).toBeOnTheScreen();
  expect(screen.getByText("tap YES to continue")).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("button", { name: "Yes" }));
  // The first dialog leaves the stack at once, before the second is added, so the two are never
  // stacked here.
  expect(dialogStack().open).toHaveLength(0);
  waitForSecondStep();

  expect(screen.getByText("Tap CONFIRM to logout")).toBeOnTheScreen();
  expect(screen.queryByText("Are you sure want to logout,")).toBeNull();
  // Yes alone must not start the work; it only leads on to the final step.
  expect(work).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole("button", { name: "Confirm" }));
  expect(work).toHaveBeenCalledTimes(1);
  expect(dialogStack().open).toHaveLength(0);
});

it("opens the final step 600 ms after Yes, not before", () => {
  openLogoutConfirmation(jest.fn());
  fireEvent.press(screen.getByRole("button", { name: "Yes" }));

  // 599 ms is the last moment without the final step, and 1 ms more reaches 600, which pins the
  // delay from both sides.
  act(() => jest.advanceTimersByTime(599));
  expect(screen.queryByText("Tap CONFIRM to logout")).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText("Tap CONFIRM to logout")).toBeOnTheScreen();
});

describe("leaves everything unchanged", () => {
  // Each row gives a title, whether to go on to the final step first, and the way out: a button's
  // name or "back".
  it.each<[string, boolean, "No" | "Cancel" | "back"]>([
    ["No at the first step", false, "No"],
    ["Cancel at the final step", true, "Cancel"],
    ["the back action at the first step", false, "back"],
    ["the back action at the final step", true, "back"],
  ])("on %s", (_, atFinalStep, way) => {
    const { pressBack } = installBackPress();
    const work = jest.fn();
    openLogoutConfirmation(work);
    if (atFinalStep) {
      fireEvent.press(screen.getByRole("button", { name: "Yes" }));
      waitForSecondStep();
    }
    if (way === "back") {
      act(() => {
        // True means the dialog took the press, so it does not go on to the page.
        expect(pressBack()).toBe(true);
      });
    } else {
      fireEvent.press(screen.getByRole("button", { name: way }));
    }
    // Had the refusal still scheduled the next step, that timer would fire here and the stack
    // would not be empty.
    act(() => jest.runOnlyPendingTimers());
    expect(dialogStack().open).toHaveLength(0);
    expect(work).not.toHaveBeenCalled();
  });
});

it("speaks only Arabic in Arabic, at both steps", () => {
  localeService().updateLocale({ languageCode: "ar_SA" });
  openLogoutConfirmation(jest.fn());

  expect(screen.getByText("هل أنت متأكد من تسجيل خروج ")).toBeOnTheScreen();
  expect(screen.getByText("اضغط على نعم للمتابعة")).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "لا" })).toBeOnTheScreen();
  // "No" and "Yes" are anchored to match a whole text, while the other words are caught anywhere
  // inside one.
  expect(screen.queryByText(/logout|tap YES|^No$|^Yes$/)).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: "نعم" }));
  waitForSecondStep();
  expect(screen.getByText("اضغط على التوافق مع تسجيل خروج")).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "يلغي" })).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: "يتوافق" })).toBeOnTheScreen();
  // The pattern is case-sensitive, so the word in the sentence and the button label are both
  // listed.
  expect(screen.queryByText(/logout|CONFIRM|Cancel|Confirm/)).toBeNull();
});
