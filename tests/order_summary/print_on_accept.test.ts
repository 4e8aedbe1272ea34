/*
 * Checks that accepting an order prints its receipt only when the setting is on and the back-end
 * agrees, and that the orders settings are kept in the device store. The accept helper runs the
 * page's steps in order: open the summary, set a duration, send it, then let the print that
 * follows run. What gets printed is the record from the mocked orders poll, not the one the page
 * was opened with. The settings tests share the store's map and use resetRegistry to stand for a
 * restart, which drops the providers but not the stored values.
 */
import type { AxiosResponse } from "axios";
import * as SecureStore from "expo-secure-store";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { OrderSummeryApi } from "../../src/screens/order_summary/api/orders_summery_api";
import { OrderSummeryModel } from "../../src/screens/order_summary/model/order_summery_model";
import { OrderSummeryProvider } from "../../src/screens/order_summary/view_model/order_summery_viewmodel";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrderSettingsProvider } from "../../src/screens/orders/view_model/order_settings_viewmodel";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";

jest.mock("../../src/screens/order_summary/api/orders_summery_api", () => {
  const actual = jest.requireActual(
    "../../src/screens/order_summary/api/orders_summery_api",
  );
  return {
    ...actual,
    OrderSummeryApi: {
      getOrderSummery: jest.fn(),
      acceptOrder: jest.fn(),
      deleiverOrderApi: jest.fn(),
    },
  };
});
jest.mock("../../src/screens/orders/api/orders_api", () => ({
  OrdersApi: { getOrdersApi: jest.fn(), getTotalOrdesByDateApi: jest.fn() },
}));
/**
 * Jest lifts jest.mock above this declaration and lets its factory use outside variables only if
 * their names start with "mock". The arrow function around it reads the variable at call time,
 * when it has been assigned.
 */
const mockPrintReceipt = jest.fn();
jest.mock("../../src/screens/order_summary/widgets/print_receipt", () => ({
  printReceipt: (...args: unknown[]) => mockPrintReceipt(...args),
}));

const api = jest.mocked(OrderSummeryApi);
/**
 * __store is not part of the library's types, so the cast is needed to reach the map behind the
 * mocked store; tests use it to seed and read values.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> })
  .__store;
const order = OrdersModel.fromJson({ orders: [{ id: 5, isneworder: true }] })
  .orders[0]!;
// The order as the back-end keeps it once accepted, brought by the poll.
const polled = OrdersModel.fromJson({
  status: true,
  orders: [{ id: 5, isneworder: false, deliverby: "21-12-2026 10:40 AM" }],
});
const accepted = polled.orders[0]!;
const lines = OrderSummeryModel.fromJson({
  status: true,
  orderproducts: [{ item_eng: "Milk" }],
});
const reply = (body: unknown) =>
  ({ status: 200, data: body }) as AxiosResponse<unknown>;
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetRegistry();
  store.clear();
  clearShownToasts();
  localeService().updateLocale({ languageCode: "en_US" });
  mockPrintReceipt.mockReset().mockResolvedValue(undefined);
  api.getOrderSummery.mockReset().mockResolvedValue(lines);
  api.acceptOrder.mockReset();
  // Answers the request for orders that follows an accept. Without a record carrying deliverby,
  // the print would go on waiting.
  jest.mocked(OrdersApi.getOrdersApi).mockReset().mockResolvedValue(polled);
});

async function accept(answer: AxiosResponse<unknown>): Promise<void> {
  api.acceptOrder.mockResolvedValue(answer);
  const provider = read(OrderSummeryProvider);
  await provider.openSummary(order);
  provider.durationController.text = "10";
  await provider.onOrder("5");
  // onOrder settles without waiting for the receipt, so the print needs this extra turn before its
  // calls are counted.
  await flush();
}

describe("print on accept", () => {
  it.each([
    ["on, accepted", true, { status: true, message: "Order accepted" }, 1],
    ["off, accepted", false, { status: true, message: "Order accepted" }, 0],
    ["on, refused", true, { status: false, message: "Not allowed" }, 0],
  ])("%s", async (_case, on, body, prints) => {
    await read(OrderSettingsProvider).setPrintOnAccept(on);
    await accept(reply(body));
    expect(mockPrintReceipt).toHaveBeenCalledTimes(prints);
    if (prints > 0) {
      // The record must be the polled one, with isneworder false and the delivery time; the opened
      // order has neither.
      expect(mockPrintReceipt).toHaveBeenCalledWith(
        accepted,
        lines.orderproducts,
      );
    }
  });

  it("a failing printer leaves the accept standing", async () => {
    await read(OrderSettingsProvider).setPrintOnAccept(true);
    mockPrintReceipt.mockRejectedValue(new Error("no printer"));
    await accept(reply({ status: true, message: "Order accepted" }));
    // The print's rejection is swallowed: the order stays accepted and no second toast joins
    // "Order accepted".
    expect(read(OrderSummeryProvider).isOrderAccepted).toBe(true);
    expect(shownToasts()).toEqual(["Order accepted"]);
    expect(mockPrintReceipt).toHaveBeenCalled();
  });
});

describe("the orders settings", () => {
  it("survive a restart", async () => {
    const before = read(OrderSettingsProvider);
    await before.setPrintOnAccept(true);
    await before.setAlertMuted(true);
    resetRegistry(); // a new run of the app, same device store
    const after = read(OrderSettingsProvider);
    // A new provider starts from the defaults, so false is expected here even though "true" is
    // stored; ensureLoaded brings the stored values in.
    expect(after.printOnAccept).toBe(false);
    await after.ensureLoaded();
    expect(after.printOnAccept).toBe(true);
    expect(after.alertMuted).toBe(true);
  });

  it("are off on a new device, and a store that fails keeps the defaults", async () => {
    await read(OrderSettingsProvider).ensureLoaded();
    expect(read(OrderSettingsProvider).alertMuted).toBe(false);
    resetRegistry();
    // Only the next read of the store fails. ensureLoaded must still resolve, or the await below
    // would throw.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(new Error("keystore locked"));
    await read(OrderSettingsProvider).ensureLoaded();
    expect(read(OrderSettingsProvider).printOnAccept).toBe(false);
  });

  it("a switch flipped while the stored values load is not undone by them", async () => {
    store.set("newOrderAlertMuted", "true");
    const settings = read(OrderSettingsProvider);
    // The load is started but not awaited, so the switch is flipped while the stored "true" is
    // still on its way. The later choice, false, has to win both in memory and in the store.
    const loading = settings.ensureLoaded();
    await settings.setAlertMuted(false);
    await loading;
    expect(settings.alertMuted).toBe(false);
    expect(store.get("newOrderAlertMuted")).toBe("false");
  });
});
