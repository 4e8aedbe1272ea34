/*
 * Checks the banner that tells a web user how many new orders wait unopened and leads to them. The
 * wording is tested first, with a translator passed in for each language. The widget tests then
 * write the alert's state directly into NewOrderAlertProvider and notify its listeners, so no poll
 * or arming is needed. The banner depends on the unopened count and on onWeb, not on whether the
 * alert is muted.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { translateFor } from "../../src/core/translation";
import { NewOrdersBannerWidget } from "../../src/screens/orders/view/new_orders_banner";
import {
  initialAlertState,
  newOrdersBannerText,
} from "../../src/screens/orders/view_model/new_order_alert_rules";
import { NewOrderAlertProvider } from "../../src/screens/orders/view_model/new_order_alert_viewmodel";
import { AppNavigation } from "../../src/utils/app_navigation";
import { overridePage } from "../../src/utils/page_registry";
import { setScreenSize } from "../../src/utils/screen_util";
import { renderWithProviders } from "../helpers/render_with_providers";
import { drawnPage } from "../helpers/pages";

jest.mock("../../src/services/new_order_tone", () => ({
  startTone: jest.fn(),
  stopTone: jest.fn(),
}));

const english = { languageCode: "en", countryCode: "US" };
const arabic = { languageCode: "ar", countryCode: "SA" };

// Arabic changes the noun with the number: one and two are words without a digit, 3 to 10 take the
// plural, 11 takes another form and 100 the singular. Above 100 the last two digits decide, so 103
// reads like 3.
test.each([
  [1, "1 new order", "طلب جديد واحد"],
  [2, "2 new orders", "طلبان جديدان"],
  [3, "3 new orders", "3 طلبات جديدة"],
  [10, "10 new orders", "10 طلبات جديدة"],
  [11, "11 new orders", "11 طلبًا جديدًا"],
  [100, "100 new orders", "100 طلب جديد"],
  [103, "103 new orders", "103 طلبات جديدة"],
])("%i waiting: %p / %p", (count, en, ar) => {
  expect(newOrdersBannerText(count, (key) => translateFor(key, english))).toBe(
    en,
  );
  expect(newOrdersBannerText(count, (key) => translateFor(key, arabic))).toBe(
    ar,
  );
});

describe("the new-orders banner", () => {
  beforeEach(() => {
    resetRegistry();
    setScreenSize(360, 690);
    localeService().updateLocale({ languageCode: "en_US" });
  });

  function waiting(orders: string[], seen: string[] = []): void {
    const alert = read(NewOrderAlertProvider);
    // Notifying the listeners redraws the widget, so it has to happen inside act.
    act(() => {
      alert.state = {
        ...initialAlertState,
        armed: true,
        muted: true, // muted: the banner shows all the same
        newOrders: orders,
        seen,
      };
      alert.notifyListeners();
    });
  }

  it("says how many new orders wait unopened, and opens the new orders", () => {
    // Keeps the press from really navigating, and records the route it asked for.
    const push = jest.spyOn(AppNavigation, "push").mockResolvedValue(undefined);
    // Replaces the orders page with one that prints its orderType, so the test can read which list
    // the banner opens.
    overridePage("ordersList", ({ orderType }) => (
      <Text>{`list ${orderType}`}</Text>
    ));
    renderWithProviders(<NewOrdersBannerWidget onWeb />);
    expect(screen.queryByTestId("new-orders-banner")).toBeNull();
    // Three are new and id:2 has been seen, which leaves two.
    waiting(["id:1", "id:2", "id:3"], ["id:2"]);
    expect(screen.getByText("2 new orders")).toBeTruthy();
    fireEvent.press(screen.getByTestId("new-orders-banner"));
    const route = push.mock.calls[0][0].newRoute;
    expect(drawnPage(route?.page)?.props).toMatchObject({ children: "list 0" });
    // The only new order has been seen, so the count is zero and the banner goes away.
    waiting(["id:1"], ["id:1"]);
    expect(screen.queryByTestId("new-orders-banner")).toBeNull();
    push.mockRestore();
  });

  it("reads Arabic in Arabic, with a name that says where it leads", () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    renderWithProviders(<NewOrdersBannerWidget onWeb />);
    waiting(["id:1", "id:2", "id:3"]);
    expect(screen.getByText("3 طلبات جديدة")).toBeTruthy();
    // The accessible label is the visible count followed by what a press does, for users of a
    // screen reader.
    expect(
      screen.getByLabelText("3 طلبات جديدة. افتح الطلبات الجديدة"),
    ).toBeTruthy();
  });

  it("is not drawn on a phone, which has its own notification", () => {
    renderWithProviders(<NewOrdersBannerWidget onWeb={false} />);
    waiting(["id:1"]);
    expect(screen.queryByTestId("new-orders-banner")).toBeNull();
  });
});
