/*
 * Renders the list of new orders and checks that typing in the search field narrows the cards and
 * that clearing it restores them. The orders are put on the provider before the render, and the
 * visible cards are read back by testID after each change. A second test looks for the field's
 * Arabic label.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { OrdersListView } from "../../src/screens/orders_list/view/orders_list_view";
import { setScreenSize } from "../../src/utils/screen_util";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => {
  resetRegistry();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
  const provider = read(OrdersProvider);
  // Opening the list starts a load of the day, which is stubbed because these tests need only the
  // polled orders.
  jest.spyOn(provider, "getTotalOrdersByDate").mockResolvedValue(undefined);
  provider.ordersModel = OrdersModel.fromJson({
    status: true,
    orders: [
      { id: 1, isneworder: true, order_id: "ORD-50011", customername: "Noura" },
      { id: 2, isneworder: true, order_id: "ORD-50012", customername: "Fahad" },
      {
        id: 3,
        isneworder: true,
        order_id: "ORD-50013",
        customerphone: "+965 6612 0003",
      },
    ],
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lists the ids found on screen in a fixed order, so it tells which cards are shown, not how they
 * are arranged.
 */
const cards = () =>
  ["1", "2", "3"].filter((id) => screen.queryByTestId(`order-card-${id}`));

it("filters the cards as the vendor types, and clearing brings them back", () => {
  renderWithProviders(<OrdersListView orderType={0} />);
  expect(cards()).toEqual(["1", "2", "3"]);
  const field = screen.getByTestId("orders-search");
  fireEvent.changeText(field, "fah");
  expect(cards()).toEqual(["2"]);
  // Each change replaces the whole query. These digits fold to 66120003 and find "+965 6612 0003"
  // despite its spaces.
  fireEvent.changeText(field, "٦٦١٢٠٠٠٣");
  expect(cards()).toEqual(["3"]);
  fireEvent.changeText(field, "ORD-9");
  expect(cards()).toEqual([]);
  expect(screen.getByTestId("orders-not-found")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("Clear search"));
  expect(cards()).toEqual(["1", "2", "3"]);
});

it("has an Arabic hint in Arabic", () => {
  localeService().updateLocale({ languageCode: "ar_SA" });
  renderWithProviders(<OrdersListView orderType={0} />);
  expect(
    screen.getByLabelText("ابحث برقم الطلب أو اسم العميل أو هاتفه"),
  ).toBeTruthy();
});
