// Every destructive action of the app asks twice, as each caller opens it:
// first the question with No and Yes, then (600 ms after Yes) the last step
// with Cancel and Confirm; only Confirm acts.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { CategoriesApi } from "../../src/screens/categories/api/categories_api";
import { CategorieProvider } from "../../src/screens/categories/view_model/categorie_viewmodel";
import { HomeView } from "../../src/screens/home/view/home_view";
import { HomeProvider } from "../../src/screens/home/view_model/home_viewmodel";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { ProductsApi } from "../../src/screens/products/api/products_api";
import { ProductsProvider } from "../../src/screens/products/view_model/products_viewmodel";
import { AppNavigation } from "../../src/utils/app_navigation";
import { AppNavigator } from "../../src/utils/app_navigator";
import { blankStart } from "../helpers/pages";
import { dialogStack } from "../../src/utils/dialog_stack";
import { confirmStepDelayMs } from "../../src/widgets/refrcted_warning_pop_dialaog";
import { installBackPress } from "../helpers/back_press";
import { renderWithProviders } from "../helpers/render_with_providers";

/**
 * One row of the table below. The same three tests run for each row, so a new destructive action
 * is covered by adding a row with its phrases, its way in and its work.
 */
type Caller = {
  name: string;
  /** The English action phrase both steps name. */
  action: string;
  arabicAction: string;
  /** Shows what the caller needs and starts its confirmation. */
  start: () => Promise<void>;
  /** The work Confirm must start, spied on. */
  work: () => jest.SpyInstance;
};

/**
 * The answer of a successful request; the cast lets one object serve the different API mocks.
 */
const reply = { status: 200, data: { status: true } } as never;

/**
 * The home rows need the real menu to press, so the navigator is drawn with the home view as its
 * start. Loading the orders is stubbed, because it isn't part of what is checked.
 */
function showHome() {
  installBackPress();
  jest.spyOn(read(OrdersProvider), "getOrdersData").mockResolvedValue();
  renderWithProviders(
    <AppNavigator start={blankStart(<HomeView />)} rtl={false} />,
  );
}

const callers: Caller[] = [
  {
    name: "deleting a category",
    action: "delete",
    arabicAction: "يمسح",
    // No page is needed here: the provider opens the question itself, and an empty tree with the
    // providers is enough to show it.
    start: async () => {
      renderWithProviders(<></>);
      act(() => read(CategorieProvider).deletePro("7", undefined));
    },
    // Only the request is stubbed, so the provider's own path from Confirm to the request still
    // runs.
    work: () =>
      jest.spyOn(CategoriesApi, "deleteCateg").mockResolvedValue(reply),
  },
  {
    name: "hiding a category",
    action: "hide",
    arabicAction: "يخفي",
    start: async () => {
      renderWithProviders(<></>);
      // The last argument chooses the direction: true hides, and the question says "hide".
      act(() => read(CategorieProvider).hideCateg("7", undefined, true));
    },
    work: () =>
      jest.spyOn(CategoriesApi, "hideOrShowCateg").mockResolvedValue(reply),
  },
  {
    name: "showing a hidden product",
    action: "unhide",
    arabicAction: "غير لطيف",
    start: async () => {
      renderWithProviders(<></>);
      // Here false means showing the product again, so the phrase is "unhide" although the method
      // is hidePro.
      act(() => read(ProductsProvider).hidePro("7", undefined, false, "9"));
    },
    work: () => jest.spyOn(ProductsApi, "hideProd").mockResolvedValue(reply),
  },
  {
    name: "logging out from the home menu",
    action: "logout",
    arabicAction: "تسجيل خروج",
    start: async () => {
      showHome();
      // Waits for the menu to be drawn before pressing; the press then opens the question.
      fireEvent.press(await screen.findByTestId("home-logout"));
    },
    // For the home menu the provider's method is the work itself, so it is stubbed whole and
    // nothing below it runs.
    work: () =>
      jest.spyOn(read(HomeProvider), "logOutUser").mockResolvedValue(),
  },
  {
    name: "deleting the account from the home menu",
    action: "delete",
    arabicAction: "حذف الحساب",
    start: async () => {
      showHome();
      fireEvent.press(await screen.findByTestId("home-delete-account"));
    },
    work: () =>
      jest.spyOn(read(HomeProvider), "logOutUser").mockResolvedValue(),
  },
];

beforeEach(() => {
  resetRegistry();
  // Set for every case, so the Arabic test can't leave its language to the English ones.
  localeService().updateLocale({ languageCode: "en_US" });
  // The dialogs' buttons close them through pop. Some rows have no navigator, so the stub closes
  // the top dialog directly and all rows behave alike.
  jest.spyOn(AppNavigation, "pop").mockImplementation(() => {
    dialogStack().closeTop();
  });
});
afterEach(() => {
  // The tests switch to fake timers midway; the next start() must wait on the real clock again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(callers)("$name", ({ action, arabicAction, start, work }) => {
  it("asks first, then confirms, and only Confirm acts", async () => {
    // The spy is set before the start, so no press can reach the real work.
    const spy = work();
    await start();
    // Faked only now: opening the question may wait for a page to be drawn, while the pause after
    // Yes has to be stepped by hand.
    jest.useFakeTimers();

    expect(dialogStack().open).toHaveLength(1);
    expect(screen.getByText(`Are you sure want to ${action},`)).toBeTruthy();
    expect(screen.getByText("tap YES to continue")).toBeTruthy();
    expect(screen.getByText("No")).toBeTruthy();
    expect(screen.queryByText(`Tap CONFIRM to ${action}`)).toBeNull();

    fireEvent.press(screen.getByText("Yes"));
    // Yes closes the first question at once, and nothing is open until the delay has passed.
    expect(dialogStack().open).toHaveLength(0);
    act(() => jest.advanceTimersByTime(confirmStepDelayMs));
    expect(dialogStack().open).toHaveLength(1);
    expect(screen.getByText(`Tap CONFIRM to ${action}`)).toBeTruthy();
    expect(screen.getByText("Cancel")).toBeTruthy();
    // The second step is open by now, and Yes alone must not have started the work.
    expect(spy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Confirm"));
    // Lets pending promise callbacks run before the work is counted.
    await act(async () => undefined);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(dialogStack().open).toHaveLength(0);
  });

  it("in Arabic, names the action in both steps", async () => {
    // Changed before the start, so both steps are built with the Arabic texts.
    localeService().updateLocale({ languageCode: "ar_SA" });
    work();
    await start();
    jest.useFakeTimers();
    expect(screen.getByText(`هل أنت متأكد من ${arabicAction} `)).toBeTruthy();
    fireEvent.press(screen.getByText("نعم"));
    act(() => jest.advanceTimersByTime(confirmStepDelayMs));
    expect(
      screen.getByText(`اضغط على التوافق مع ${arabicAction}`),
    ).toBeTruthy();
  });

  it("No ends it with nothing done", async () => {
    const spy = work();
    await start();
    jest.useFakeTimers();
    fireEvent.press(screen.getByText("No"));
    // Twice the delay, 1200 ms, is well past the moment at which a second step would have opened
    // after Yes.
    act(() => jest.advanceTimersByTime(confirmStepDelayMs * 2));
    expect(dialogStack().open).toHaveLength(0);
    expect(spy).not.toHaveBeenCalled();
  });
});
