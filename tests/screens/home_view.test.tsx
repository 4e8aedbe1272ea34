/*
 * Renders the home menu as the start page of the app's navigator and checks what it shows and how
 * it answers the back button. The menu and the cases share one OrdersProvider from the registry: a
 * case changes its orders and notifies, and the menu redraws from it. The real order request is
 * replaced, so orders arrive only when a case supplies them.
 */
import { act, screen } from "@testing-library/react-native";

import { read, resetRegistry } from "../../src/core/provider_registry";
import { HomeView } from "../../src/screens/home/view/home_view";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { blankStart } from "../helpers/pages";
import { AppNavigator } from "../../src/utils/app_navigator";
import { snackBarState } from "../../src/utils/snack_bar_state";
import { installBackPress } from "../helpers/back_press";
import { renderWithProviders } from "../helpers/render_with_providers";

/**
 * The spy has to be in place before the render, because the menu calls getOrdersData as it opens.
 */
function showHome() {
  const back = installBackPress();
  const start = jest
    .spyOn(read(OrdersProvider), "getOrdersData")
    .mockResolvedValue();
  renderWithProviders(
    <AppNavigator start={blankStart(<HomeView />)} rtl={false} />,
  );
  return { back, start };
}

/**
 * Puts the orders on the provider directly, then notifies its listeners. Inside act the redraw is
 * finished before the next expectation reads the screen.
 */
function poll(orders: object[]) {
  const provider = read(OrdersProvider);
  act(() => {
    provider.ordersModel = OrdersModel.fromJson({ status: true, orders });
    provider.notifyListeners();
  });
}

describe("the home menu", () => {
  beforeEach(() => {
    resetRegistry();
    jest.restoreAllMocks();
  });

  it("starts the poll when it opens and lists the nine entries", async () => {
    const { start } = showHome();
    await screen.findByText("Dashboard");
    expect(start).toHaveBeenCalledTimes(1);
    for (let index = 0; index < 9; index++) {
      expect(screen.getByTestId(`home-entry-${index}`)).toBeTruthy();
    }
  });

  it("shows the red dot exactly while the last poll holds a new order", async () => {
    showHome();
    await screen.findByText("Dashboard");
    expect(screen.queryByTestId("home-new-order-dot")).toBeNull();
    poll([{ isneworder: true }, { isneworder: false }]);
    expect(screen.getByTestId("home-new-order-dot")).toBeTruthy();
    // An order without the isneworder field counts as not new, so this list turns the dot off.
    poll([{ isneworder: false }, {}]);
    expect(screen.queryByTestId("home-new-order-dot")).toBeNull();
  });

  it("asks for a second back press within 2 s before it lets the app go", async () => {
    const now = jest.spyOn(Date, "now");
    const { back } = showHome();
    await screen.findByText("Dashboard");

    now.mockReturnValue(10_000);
    expect(back.pressBack()).toBe(true);
    expect(snackBarState().current?.message).toBe("Press again to exit");

    // 12 500 is 2.5 s after the first press, so this one is refused too and becomes the new
    // reference. The press at 13 000 comes 0.5 s after it and gets through, although 3 s have
    // passed since the first.
    now.mockReturnValue(12_500);
    expect(back.pressBack()).toBe(true);

    now.mockReturnValue(13_000);
    expect(back.pressBack()).toBe(false);
  });
});
