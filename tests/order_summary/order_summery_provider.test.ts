/*
 * Drives the order summary's provider with the API replaced by mocks, and reads the results from
 * the provider's own fields, the dialog stack and the toast list. A test opens an order with
 * openSummary, which loads its lines, and then accepts or delivers it by id. Replies held back
 * with deferred promises let a test choose the order in which they arrive, so that an answer for
 * an order that has left the page can be seen to change nothing. Registry, toasts, locale and
 * mocks are shared between tests, so beforeEach resets them before it reads a new provider.
 */
import type { AxiosResponse } from "axios";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrderSummeryApi } from "../../src/screens/order_summary/api/orders_summery_api";
import { OrderSummeryModel } from "../../src/screens/order_summary/model/order_summery_model";
import { OrderSummeryProvider } from "../../src/screens/order_summary/view_model/order_summery_viewmodel";
import {
  Order,
  OrdersModel,
} from "../../src/screens/orders/model/orders_model";
import { AppNavigation } from "../../src/utils/app_navigation";
import { dialogStack } from "../../src/utils/dialog_stack";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";
import { deferred } from "../helpers/deferred";

// Jest lifts this call above the imports, so the provider gets the mocked OrderSummeryApi too. The
// module's other exports stay real through requireActual.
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

const api = jest.mocked(OrderSummeryApi);

/**
 * Built through fromJson, so a test order carries the model's own defaults for the fields other
 * than id.
 */
function order(id: number): Order {
  return OrdersModel.fromJson({ orders: [{ id }] }).orders[0];
}

function lines(...names: string[]): OrderSummeryModel {
  return OrderSummeryModel.fromJson({
    status: true,
    orderproducts: names.map((item_eng) => ({ item_eng })),
  });
}

/**
 * Only status and data are filled in; the cast hides the other Axios fields, so code under test
 * that read headers or config would find undefined.
 */
function reply(body: unknown): AxiosResponse<unknown> {
  return { status: 200, data: body } as AxiosResponse<unknown>;
}

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets a chain
 * started by a resolve or reject finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Gives undefined, not an empty list, while no model is held; the tests use that to tell "nothing
 * loaded" from "no lines".
 */
const names = (provider: OrderSummeryProvider) =>
  provider.orderSummeryModel?.orderproducts.map((line) => line.itemEng);

let provider: OrderSummeryProvider;

beforeEach(() => {
  resetRegistry();
  clearShownToasts();
  localeService().updateLocale({ languageCode: "en_US" });
  // Puts back the AppNavigation functions that a delivery test spied on. The default replies are
  // set after it, so that it cannot wipe them.
  jest.restoreAllMocks();
  api.getOrderSummery.mockReset().mockResolvedValue(lines("Milk"));
  api.acceptOrder.mockReset();
  api.deleiverOrderApi.mockReset();
  // Has to come after resetRegistry, or the test would get the provider, and the order, of the
  // test before.
  provider = read(OrderSummeryProvider);
});

describe("loading the lines", () => {
  it.each([
    ["a reply with status true", async () => lines("Milk"), false, ["Milk"]],
    [
      "a reply with status false",
      async () => OrderSummeryModel.fromJson({ status: false }),
      true,
      undefined,
    ],
    [
      "a failed call",
      async () => {
        throw new Error("no reply");
      },
      true,
      undefined,
    ],
  ])("%s", async (_case, load, hasError, shown) => {
    api.getOrderSummery.mockImplementation(load);
    await provider.openSummary(order(5));
    // The numeric id 5 reaches the API as the string "5".
    expect(api.getOrderSummery).toHaveBeenCalledWith("5");
    expect(provider.hasError).toBe(hasError);
    expect(names(provider)).toEqual(shown);
  });

  it("drops the last order's lines as soon as another opens", async () => {
    await provider.openSummary(order(1));
    const later = deferred<OrderSummeryModel>();
    api.getOrderSummery.mockReturnValue(later.promise);
    // Not awaited, because the promise could not settle before later is resolved. The next check
    // therefore sees the state that openSummary leaves before any reply: the Milk line of order 1
    // is already gone.
    void provider.openSummary(order(2));
    expect(provider.orderSummeryModel).toBeUndefined();
    later.resolve(lines("Bread"));
    await flush();
    expect(names(provider)).toEqual(["Bread"]);
  });

  it("never shows order A's late lines under order B", async () => {
    const linesOfA = deferred<OrderSummeryModel>();
    const linesOfB = deferred<OrderSummeryModel>();
    api.getOrderSummery
      .mockReturnValueOnce(linesOfA.promise)
      .mockReturnValueOnce(linesOfB.promise);
    void provider.openSummary(order(1));
    void provider.openSummary(order(2));
    // The replies come in reverse: B's Bread first, then A's Milk. The Milk reply must be dropped,
    // since order 2 is the one on the page.
    linesOfB.resolve(lines("Bread"));
    await flush();
    linesOfA.resolve(lines("Milk"));
    await flush();
    expect(provider.shownOrder?.id).toBe(2);
    expect(names(provider)).toEqual(["Bread"]);
    // A's failure, late, does not turn B's page into the error view either.
    const failingA = deferred<OrderSummeryModel>();
    api.getOrderSummery.mockReturnValueOnce(failingA.promise);
    void provider.openSummary(order(1));
    // This second open uses the default Milk reply, as the single queued one went to order 1. Only
    // A's call fails, so an error flag here could come from nowhere else.
    void provider.openSummary(order(2));
    failingA.reject(new Error("late"));
    await flush();
    expect(provider.hasError).toBe(false);
  });
});

describe("accepting", () => {
  it.each([
    ["the prefilled 00", undefined, "0"],
    ["15 minutes", "15", "15"],
  ])("Accept order with %s sends that time", async (_case, typed, time) => {
    api.acceptOrder.mockResolvedValue(
      reply({ status: true, message: "Order accepted" }),
    );
    await provider.openSummary(order(5));
    provider.acceptOrder("5");
    // acceptOrder opens the dialog and prefills the field. With typed undefined the "00" stays,
    // and onOrder sends it as the number 0; "15" is sent as 15.
    expect(provider.durationController.text).toBe("00");
    expect(dialogStack().open).toHaveLength(1);
    if (typed !== undefined) provider.durationController.text = typed;
    await provider.onOrder("5");
    expect(dialogStack().open).toHaveLength(0);
    expect(api.acceptOrder).toHaveBeenCalledWith("5", Number(time));
    expect(provider.isOrderAccepted).toBe(true);
    expect(provider.isAccepting).toBe(false);
    expect(shownToasts()).toEqual(["Order accepted"]);
  });

  it.each(["1.5", "", "-30", "30 min"])(
    "a duration of %p sends nothing and asks for whole minutes",
    async (typed) => {
      await provider.openSummary(order(5));
      provider.acceptOrder("5");
      provider.durationController.text = typed;
      await provider.onOrder("5");
      expect(api.acceptOrder).not.toHaveBeenCalled();
      // The dialog closes on a refused duration as well, so the toast is the only sign to the
      // vendor that nothing was sent.
      expect(dialogStack().open).toHaveLength(0);
      expect(provider.isAccepting).toBe(false);
      expect(provider.isOrderAccepted).toBe(false);
      expect(shownToasts()).toEqual([
        "Enter the delivery time in whole minutes",
      ]);
    },
  );

  it.each([
    ["status false", reply({ status: false, message: "Not allowed" })],
    ["a body that is not an object", reply("<html>")],
    ["no reply", undefined],
  ])("a reply with %s changes nothing", async (_case, answer) => {
    api.acceptOrder.mockResolvedValue(answer);
    await provider.openSummary(order(5));
    // The duration is set without opening the dialog first: onOrder reads the controller and does
    // not depend on acceptOrder having run.
    provider.durationController.text = "10";
    await provider.onOrder("5");
    expect(provider.isOrderAccepted).toBe(false);
    expect(provider.isAccepting).toBe(false);
    // The refusal's own message, "Not allowed", is not shown as a toast by the provider.
    expect(shownToasts()).toEqual([]);
  });

  it("a late accept of order A neither marks B accepted nor leaves B's spinner on", async () => {
    const acceptOfA = deferred<AxiosResponse<unknown> | undefined>();
    api.acceptOrder.mockReturnValue(acceptOfA.promise);
    await provider.openSummary(order(1));
    provider.durationController.text = "15";
    // The promise is kept instead of awaited, so the spinner can be checked while the call is
    // still open and the late answer can be waited for further down.
    const accepting = provider.onOrder("1");
    expect(provider.isAccepting).toBe(true);
    await provider.openSummary(order(2));
    // Opening order 2 turns the spinner off at once, although the accept of order 1 is still
    // pending.
    expect(provider.isAccepting).toBe(false);
    acceptOfA.resolve(reply({ status: true, message: "Order accepted" }));
    await accepting;
    expect(provider.isOrderAccepted).toBe(false);
    expect(provider.isAccepting).toBe(false);
    expect(shownToasts()).toEqual([]);
  });

  it("Accept without duration sends 0 whatever was typed", async () => {
    api.acceptOrder.mockResolvedValue(reply({ status: true, message: "ok" }));
    await provider.openSummary(order(5));
    provider.acceptOrder("5");
    provider.durationController.text = "abc";
    // Nothing is rendered here; the callback is taken from the props of the dialog's content and
    // called as the button would call it.
    const dialog = dialogStack().top;
    const content = dialog?.content.props as {
      onAcceptWithoutDuration: () => void;
    };
    // "abc" would not pass as whole minutes, so a sent 0 shows that this path skips the field
    // altogether.
    content.onAcceptWithoutDuration();
    await flush();
    expect(api.acceptOrder).toHaveBeenCalledWith("5", 0);
  });
});

describe("delivering", () => {
  it("opens the delivered dialog, and closes the summary with it while the summary is on top", async () => {
    api.deleiverOrderApi.mockResolvedValue(reply({ status: true }));
    // The same key comes back before and after the dialog, which stands for the summary still
    // being the top page.
    jest.spyOn(AppNavigation, "topRouteKey").mockReturnValue("page-7");
    const pop = jest.spyOn(AppNavigation, "pop");
    await provider.openSummary(order(5));
    await provider.deliverOrder("5");
    expect(provider.isDelivering).toBe(false);
    expect(dialogStack().open).toHaveLength(1);
    // The page is popped only once the dialog has closed, in a promise callback, hence the flush
    // before the check.
    dialogStack().closeTop();
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("leaves the pages alone when the vendor has already left the summary", async () => {
    api.deleiverOrderApi.mockResolvedValue(reply({ status: true }));
    const top = jest
      .spyOn(AppNavigation, "topRouteKey")
      .mockReturnValue("page-7");
    const pop = jest.spyOn(AppNavigation, "pop");
    await provider.openSummary(order(5));
    await provider.deliverOrder("5");
    // The key changes while the dialog is open. Closing it now must not pop, or the vendor would
    // lose page-3 instead of the summary.
    top.mockReturnValue("page-3");
    dialogStack().closeTop();
    await flush();
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ["status false", reply({ status: false })],
    ["no reply", undefined],
  ])("a reply with %s opens nothing", async (_case, answer) => {
    api.deleiverOrderApi.mockResolvedValue(answer);
    await provider.openSummary(order(5));
    await provider.deliverOrder("5");
    expect(dialogStack().open).toHaveLength(0);
    expect(provider.isDelivering).toBe(false);
  });

  it("sends the order's id alone", async () => {
    api.deleiverOrderApi.mockResolvedValue(undefined);
    await provider.openSummary(order(5));
    await provider.deliverOrder("5");
    // toHaveBeenCalledWith compares the whole argument list, so an extra argument would fail here.
    expect(api.deleiverOrderApi).toHaveBeenCalledWith("5");
  });
});

it("forgets the order and its lines at logout", async () => {
  await provider.openSummary(order(5));
  provider.clearStoreData();
  expect(provider.shownOrder).toBeUndefined();
  expect(provider.orderSummeryModel).toBeUndefined();
});
