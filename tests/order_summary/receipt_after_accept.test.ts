/**
 * A receipt printed after an accept waits for the order's new record (with
 * the delivery time the back-end set) from the orders poll, for a bounded
 * time; fake timers drive the poll and the wait.
 */
import type { AxiosResponse } from "axios";
import * as SecureStore from "expo-secure-store";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrderSummeryApi } from "../../src/screens/order_summary/api/orders_summery_api";
import { OrderSummeryModel } from "../../src/screens/order_summary/model/order_summery_model";
import { freshRecordWaitMs } from "../../src/screens/order_summary/view_model/fresh_order";
import {
  noDeliveryTimeKey,
  OrderSummeryProvider,
} from "../../src/screens/order_summary/view_model/order_summery_viewmodel";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { OrderSettingsProvider } from "../../src/screens/orders/view_model/order_settings_viewmodel";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";
import { deferred } from "../helpers/deferred";

// The module's real exports are kept and only the three API calls are replaced, so that replies
// can be set per test.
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
jest.mock("../../src/screens/orders/api/orders_api", () => ({
  OrdersApi: { getOrdersApi: jest.fn(), getTotalOrdesByDateApi: jest.fn() },
}));
// Replaced so that the poll does not depend on the machine's network; beforeEach makes it answer
// that there is a connection.
jest.mock("../../src/services/internet_connectivity_service", () => ({
  InternetConnectivityService: { checking: jest.fn() },
}));
const mockPrintReceipt = jest.fn();
jest.mock("../../src/screens/order_summary/widgets/print_receipt", () => ({
  printReceipt: (...args: unknown[]) => mockPrintReceipt(...args),
}));

const summaryApi = jest.mocked(OrderSummeryApi);
const getOrders = jest.mocked(OrdersApi.getOrdersApi);
const store = (SecureStore as unknown as { __store: Map<string, string> })
  .__store;

/**
 * The same order on both sides of the accept. The field that matters is deliverby: null means the
 * back-end's new record has not come yet, so a receipt must not be printed from it.
 */
const before = { id: 7, isneworder: true, isdelivered: false, deliverby: null };
const after = {
  id: 7,
  isneworder: false,
  isactive: true,
  isdelivered: false,
  deliverby: "21-12-2026 10:40 AM",
};
const polledReply = (order: object) =>
  OrdersModel.fromJson({ status: true, orders: [order] });
const shown = polledReply(before).orders[0]!;
const lines = OrderSummeryModel.fromJson({
  status: true,
  orderproducts: [{ item_eng: "Milk" }],
});
const accepted = {
  status: 200,
  data: { status: true, message: "Order accepted, delivery by 10:40 AM" },
} as AxiosResponse<unknown>;

/**
 * The async form also runs promise callbacks between timers. tick(0) therefore lets settled
 * replies take effect without moving the clock towards the next poll or the end of the wait.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);
let summary: OrderSummeryProvider;

beforeEach(async () => {
  // Must come before the poll starts, otherwise its timer would be a real one that tick cannot
  // move.
  jest.useFakeTimers();
  resetRegistry();
  store.clear();
  clearShownToasts();
  localeService().updateLocale({ languageCode: "en_US" });
  mockPrintReceipt.mockReset().mockResolvedValue(undefined);
  summaryApi.getOrderSummery.mockReset().mockResolvedValue(lines);
  summaryApi.acceptOrder.mockReset().mockResolvedValue(accepted);
  getOrders.mockReset().mockResolvedValue(polledReply(before));
  jest.mocked(InternetConnectivityService.checking).mockResolvedValue(true);
  // Starts the 4-second poll. The request counts in the tests include none from this call, so the
  // first request seen is the accept's own or the one at 4000 ms.
  await read(OrdersProvider).getOrdersData();
  summary = read(OrderSummeryProvider);
  await summary.openSummary(shown);
});

afterEach(() => {
  // The poll is stopped while the fake clock is still in place, so that no timer of this test
  // outlives it.
  read(OrdersProvider).cancelTimer();
  jest.useRealTimers();
});

/**
 * Returns once the accept has been answered, not once the receipt is out; with printing on, the
 * wait for the new record may still be running.
 */
async function acceptWith(printOnAccept: boolean): Promise<void> {
  await read(OrderSettingsProvider).setPrintOnAccept(printOnAccept);
  summary.durationController.text = "10";
  await summary.onOrder("7");
}

describe("the receipt after an accept", () => {
  it("asks for the orders at once and prints from the first reply that carries the delivery time", async () => {
    getOrders.mockResolvedValueOnce(polledReply(before)); // still the old record
    await acceptWith(true);
    await tick(0);
    expect(summary.isPrinting).toBe(true);
    // This one request is made by the accept itself, since the clock has not moved. Its reply is
    // the old record, so nothing is printed and the wait goes on until the poll at 4000 ms.
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(mockPrintReceipt).not.toHaveBeenCalled();

    getOrders.mockResolvedValue(polledReply(after));
    await tick(4000); // the next poll
    expect(mockPrintReceipt).toHaveBeenCalledTimes(1);
    const [printed, printedLines] = mockPrintReceipt.mock.calls[0] as [
      { deliverby: unknown },
      unknown,
    ];
    expect(printed.deliverby).toBe("21-12-2026 10:40 AM");
    expect(printedLines).toBe(lines.orderproducts);
    expect(summary.isPrinting).toBe(false);
  });

  it("prints nothing and says so when no record comes in time, and a late one prints nothing", async () => {
    await acceptWith(true);
    await tick(0);
    // Tests both sides of the limit: one millisecond before it the page is still waiting, and the
    // last millisecond ends the wait with the second toast.
    await tick(freshRecordWaitMs - 1);
    expect(summary.isPrinting).toBe(true);
    expect(shownToasts()).toEqual(["Order accepted, delivery by 10:40 AM"]);
    await tick(1);
    expect(summary.isPrinting).toBe(false);
    expect(shownToasts()).toEqual([
      "Order accepted, delivery by 10:40 AM",
      noDeliveryTimeKey,
    ]);
    getOrders.mockResolvedValue(polledReply(after));
    // Two more poll periods pass with the new record available. The wait has been given up, so
    // that record must not start a print after the vendor was told there is none.
    await tick(8000);
    expect(mockPrintReceipt).not.toHaveBeenCalled();
  });

  it("does not take a poll sent before the accept for the new record, and asks again right after it", async () => {
    const early = deferred<OrdersModel>();
    getOrders.mockReturnValueOnce(early.promise);
    await tick(4000); // a poll leaves before the accept and is slow
    getOrders.mockResolvedValue(polledReply(after));
    await acceptWith(true);
    await tick(0);
    // The accept wants fresh orders, but the slow poll is still open, so no second request goes
    // out yet. Its reply was asked for before the accept and may hold the old record.
    expect(getOrders).toHaveBeenCalledTimes(1); // one request at a time
    early.resolve(polledReply(before));
    // Settling the slow poll releases the request that was held back, with no need to wait another
    // 4 seconds, and that reply is the one printed.
    await tick(0);
    expect(getOrders).toHaveBeenCalledTimes(2);
    expect(mockPrintReceipt).toHaveBeenCalledTimes(1);
    const [printed] = mockPrintReceipt.mock.calls[0] as [
      { deliverby: unknown },
    ];
    expect(printed.deliverby).toBe("21-12-2026 10:40 AM");
  });

  it("Print Receipt right after an accept waits too, ignores taps meanwhile, then prints at once", async () => {
    getOrders.mockResolvedValueOnce(polledReply(before));
    await acceptWith(false);
    expect(mockPrintReceipt).not.toHaveBeenCalled();
    // Not awaited: it settles only when the clock moves, and the clock moves only through tick, so
    // an await here would hang.
    const printing = summary.printShownOrder();
    expect(summary.isPrinting).toBe(true);
    // Returns at once because a print is already under way; the count of 1 below shows that the
    // tap was not queued.
    await summary.printShownOrder(); // a second tap
    getOrders.mockResolvedValue(polledReply(after));
    await tick(4000);
    await printing;
    expect(mockPrintReceipt).toHaveBeenCalledTimes(1);
    // The record is kept: a later print needs no wait.
    getOrders.mockClear();
    await summary.printShownOrder();
    expect(mockPrintReceipt).toHaveBeenCalledTimes(2);
    expect(getOrders).not.toHaveBeenCalled();
  });

  it("an order not accepted on the page prints the record it was opened with", async () => {
    await summary.printShownOrder();
    // With no accept on this page there is no newer record to wait for, so a null deliverby does
    // not hold the print back.
    expect(mockPrintReceipt).toHaveBeenCalledWith(shown, lines.orderproducts);
    expect(getOrders).not.toHaveBeenCalled();
  });

  it("in Arabic the toast is Arabic", async () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    await acceptWith(false);
    const printing = summary.printShownOrder();
    // The replies still hold the old record, so the wait runs its full length and ends in the
    // toast.
    await tick(freshRecordWaitMs);
    await printing;
    expect(shownToasts().at(-1)).toBe(
      "لم يصل وقت التوصيل: لم تتم طباعة الإيصال",
    );
  });
});
