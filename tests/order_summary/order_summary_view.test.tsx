/*
 * Renders the order summary page with its API and receipt printing mocked, then drives it by
 * presses and typed text. Every case starts from a fresh registry, English texts and an API that
 * answers with two lines; a case that needs another answer sets it before rendering. The page and
 * the tests share the provider through the registry, which lets a case change its state directly.
 * Updates run inside act or are awaited, so that queries see the finished page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { localeService } from "../../src/core/locale";
import { moneyText } from "../../src/core/money_text";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrderSummeryApi } from "../../src/screens/order_summary/api/orders_summery_api";
import { OrderSummeryModel } from "../../src/screens/order_summary/model/order_summery_model";
import { OrderSummaryView } from "../../src/screens/order_summary/view/order_summary_view";
import { OrderSummeryProvider } from "../../src/screens/order_summary/view_model/order_summery_viewmodel";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { setScreenSize } from "../../src/utils/screen_util";
import { deferred } from "../helpers/deferred";
import { renderWithProviders } from "../helpers/render_with_providers";

// The module's other exports stay real and only the API object is replaced. Jest lifts this call
// above the imports, so the page receives the mocked object as well.
jest.mock("../../src/screens/order_summary/api/orders_summery_api", () => ({
  ...jest.requireActual(
    "../../src/screens/order_summary/api/orders_summery_api",
  ),
  OrderSummeryApi: {
    getOrderSummery: jest.fn(),
    acceptOrder: jest.fn(),
    deleiverOrderApi: jest.fn(),
  },
}));
jest.mock("../../src/screens/order_summary/widgets/print_receipt", () => ({
  printReceipt: jest.fn(async () => undefined),
}));

const api = jest.mocked(OrderSummeryApi);
/**
 * Fetches the very mock function the page calls, so its calls can be inspected here.
 */
const printReceipt = jest.mocked(
  (
    jest.requireMock(
      "../../src/screens/order_summary/widgets/print_receipt",
    ) as { printReceipt: jest.Mock }
  ).printReceipt,
);

/**
 * The two totals give the discount expected below: 12.500 - 10.000 = 2.5.
 */
const order = OrdersModel.fromJson({
  orders: [
    {
      id: 12,
      order_id: "ORD-12",
      isneworder: true,
      isdelivered: false,
      order_details: 2,
      order_totalprice: "12.500",
      order_totalofferprice: "10.000",
      supermarket_eng: "Green Basket",
      supermarket_arb: "السلة الخضراء",
      customerphone: "+96550001111",
      paymenttype: "Cash on delivery",
    },
  ],
}).orders[0];

/**
 * The second line has no item_arb on purpose: the Arabic case needs it to show the fallback to the
 * English name.
 */
const twoLines = OrderSummeryModel.fromJson({
  status: true,
  orderproducts: [
    {
      id: 1,
      item_eng: "Milk",
      item_arb: "حليب",
      quantity: 2,
      unit: "x 1 L",
      amount: "2.700",
    },
    { id: 2, item_eng: "Bread", quantity: 1, unit: "x 1", amount: "0.500" },
  ],
});

beforeEach(() => {
  resetRegistry();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
  // The reset also drops one-time answers left unused by an earlier case, so the default has to be
  // set again after it.
  api.getOrderSummery.mockReset().mockResolvedValue(twoLines);
  api.acceptOrder.mockReset();
  // Cleared rather than reset: a reset would remove the implementation that returns a promise.
  printReceipt.mockClear();
});

async function open(orderType: number) {
  renderWithProviders(<OrderSummaryView orderType={orderType} order={order} />);
  // The empty async act lets the already resolved reply reach the page, so callers can query the
  // lines straight away.
  await act(async () => undefined);
}

it("shows the loading view until the lines come, then the card and the buttons", async () => {
  // A promise the test resolves itself holds the page in its loading state for as long as the
  // check needs.
  const lines = deferred<OrderSummeryModel>();
  api.getOrderSummery.mockReturnValue(lines.promise);
  renderWithProviders(<OrderSummaryView orderType={0} order={order} />);
  expect(screen.queryByText("Order Summary")).toBeNull();
  await act(async () => lines.resolve(twoLines));
  // The order's numeric id 12 is passed to the API as text.
  expect(api.getOrderSummery).toHaveBeenCalledWith("12");
  expect(screen.getByText("Order Summary")).toBeTruthy();
  expect(screen.getByText("Milk")).toBeTruthy();
  expect(screen.getByText("2 x 1 L")).toBeTruthy();
  expect(screen.getByText(moneyText("KWD", "2.700"))).toBeTruthy();
  expect(screen.getByText(moneyText("KWD", "2.5"))).toBeTruthy();
  expect(screen.getByText("Cash on delivery")).toBeTruthy();
  expect(screen.getByText("Accept Order")).toBeTruthy();
  expect(screen.getByText("Call Customer")).toBeTruthy();
  expect(screen.queryByText("Print Receipt")).toBeNull();
});

it("Try again on the error view loads the lines again", async () => {
  // Only the first load gets this refusal; the second falls back to the two lines set before each
  // case.
  api.getOrderSummery.mockResolvedValueOnce(
    OrderSummeryModel.fromJson({ status: false }),
  );
  await open(0);
  fireEvent.press(screen.getByText("Try again"));
  await act(async () => undefined);
  expect(api.getOrderSummery).toHaveBeenCalledTimes(2);
  expect(screen.getByText("Milk")).toBeTruthy();
});

// Status true with an empty list is not an error: it leads to the not-found view, where status
// false leads to the one with "Try again".
it("a reply without lines shows the not-found view and no buttons", async () => {
  api.getOrderSummery.mockResolvedValue(
    OrderSummeryModel.fromJson({ status: true, orderproducts: [] }),
  );
  await open(2);
  expect(screen.getByText("Nothing to found")).toBeTruthy();
  expect(screen.queryByTestId("summary-main-button")).toBeNull();
});

it("in Arabic: the Arabic store name, item_arb where present, KWD still", async () => {
  localeService().updateLocale({ languageCode: "ar_SA" });
  await open(2);
  // Item names fall back line by line: the first has an Arabic name, while "Bread" shows in
  // English on the same page.
  expect(screen.getByText("السلة الخضراء")).toBeTruthy();
  expect(screen.getByText("حليب")).toBeTruthy();
  expect(screen.getByText("Bread")).toBeTruthy();
  expect(screen.getByText(moneyText("KWD", "10.000"))).toBeTruthy();
  expect(screen.getByText("تم توصيل الغرض")).toBeTruthy();
});

it("Call Customer dials the customer; Print Receipt prints the order with its lines", async () => {
  // Both Linking calls are stubbed, so the case can check the tel: address without a dialer on the
  // machine.
  const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  await open(2);
  fireEvent.press(screen.getByTestId("summary-call-button"));
  await act(async () => undefined);
  expect(openURL).toHaveBeenCalledWith("tel:+96550001111");
  fireEvent.press(screen.getByTestId("summary-print-button"));
  await waitFor(() =>
    expect(printReceipt).toHaveBeenCalledWith(order, twoLines.orderproducts),
  );
});

it("an accepted order shows its new label, hides Call and offers Print; the label does nothing", async () => {
  await open(0);
  const provider = read(OrderSummeryProvider);
  // Sets the flag on the shared provider and notifies by hand, because changing the field alone
  // does not tell the page. The API is not involved, so the check at the end can only catch a call
  // made by the press.
  act(() => {
    provider.isOrderAccepted = true;
    provider.notifyListeners();
  });
  expect(screen.getByText("Order moved to active orders")).toBeTruthy();
  expect(screen.queryByTestId("summary-call-button")).toBeNull();
  expect(screen.getByTestId("summary-print-button")).toBeTruthy();
  fireEvent.press(screen.getByTestId("summary-main-button"));
  expect(api.acceptOrder).not.toHaveBeenCalled();
});

describe("the accept dialog's duration", () => {
  // Each row holds the language, the field's accessible name, and the messages for a duration that
  // is too long and one that is not whole.
  it.each([
    [
      "en_US",
      "Minutes",
      "At most 10,080 minutes (one week)",
      "Enter the delivery time in whole minutes",
    ],
    [
      "ar_SA",
      "دقائق",
      "10,080 دقيقة على الأكثر (أسبوع واحد)",
      "أدخل مدة التوصيل بالدقائق الكاملة",
    ],
  ])(
    "%s: names the field, selects 00 on focus, and keeps the dialog open over a duration it cannot send",
    async (language, name, tooLong, notWhole) => {
      localeService().updateLocale({ languageCode: language });
      // Only the status and data of a response are given, hence the cast.
      api.acceptOrder.mockResolvedValue({
        status: 200,
        data: { status: true, message: "Order accepted" },
      } as never);
      await open(0);
      fireEvent.press(screen.getByTestId("summary-main-button"));
      const field = await screen.findByLabelText(name);
      expect(field.props.value).toBe("00");
      // With the text selected on focus, typing replaces "00" instead of adding to it.
      expect(field.props.selectTextOnFocus).toBe(true);

      // The bad durations are tried one after another in the same open dialog, which must survive
      // each press.
      for (const [typed, message] of [
        ["10081", tooLong],
        ["1.5", notWhole],
        ["", notWhole],
      ] as const) {
        fireEvent.changeText(field, typed);
        fireEvent.press(screen.getByTestId("accept-with-duration"));
        expect(await screen.findByText(message)).toBeTruthy();
        expect(screen.getByTestId("accept-order-dialog")).toBeTruthy();
      }
      expect(api.acceptOrder).not.toHaveBeenCalled();

      // Arabic-Indic digits for exactly the limit: the largest allowed value is accepted and
      // reaches the API as the number 10080.
      fireEvent.changeText(field, "١٠٠٨٠");
      fireEvent.press(screen.getByTestId("accept-with-duration"));
      await waitFor(() =>
        expect(api.acceptOrder).toHaveBeenCalledWith("12", 10_080),
      );
      await waitFor(() =>
        expect(screen.queryByTestId("accept-order-dialog")).toBeNull(),
      );
    },
  );
});
