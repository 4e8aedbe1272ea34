/*
 * Checks that NewOrderAlertProvider turns order polls into a looping tone and a notification, and
 * silences both at the right moments. The tone and notification services are mocked, so the tests
 * count their calls, while the providers, the settings and the locale are real. Orders reach the
 * alert through OrdersProvider's listeners, and nothing rings until arm has finished. The mute
 * setting and the seen orders live in the device store, which outlasts a registry reset.
 */
import * as SecureStore from "expo-secure-store";

import { localeService } from "../../src/core/locale";
import {
  clearAllStoreData,
  read,
  resetRegistry,
} from "../../src/core/provider_registry";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { NewOrderAlertProvider } from "../../src/screens/orders/view_model/new_order_alert_viewmodel";
import { OrderSettingsProvider } from "../../src/screens/orders/view_model/order_settings_viewmodel";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import {
  clearWaitingOrders,
  showWaitingOrders,
} from "../../src/services/new_order_notification";
import { startTone, stopTone } from "../../src/services/new_order_tone";

jest.mock("../../src/services/new_order_tone", () => ({
  startTone: jest.fn(),
  stopTone: jest.fn(),
}));
jest.mock("../../src/services/new_order_notification", () => ({
  showWaitingOrders: jest.fn(async () => undefined),
  clearWaitingOrders: jest.fn(async () => undefined),
  askToNotifyOnFirstGesture: jest.fn(),
}));

/**
 * The cast reaches the Map behind the mocked SecureStore, so that tests can clear it or plant a
 * stored value.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> })
  .__store;
const start = jest.mocked(startTone);
const stop = jest.mocked(stopTone);
const show = jest.mocked(showWaitingOrders);
const clear = jest.mocked(clearWaitingOrders);

function orders(...rows: [number, boolean][]): OrdersModel {
  return OrdersModel.fromJson({
    status: true,
    orders: rows.map(([id, isneworder]) => ({ id, isneworder })),
  });
}

/**
 * Stands in for a finished poll: it sets the model and tells the listeners, with no network or
 * timer.
 */
function poll(model: OrdersModel): void {
  const provider = read(OrdersProvider);
  provider.ordersModel = model;
  provider.notifyListeners();
}

/**
 * Builds a new object at every call, so the alert has to recognise an order by its content and not
 * by reference.
 */
const order = (id: number) => orders([id, true]).orders[0]!;

beforeEach(() => {
  resetRegistry();
  store.clear();
  localeService().updateLocale({ languageCode: "en_US" });
  // mockClear forgets the calls but keeps the implementations, so show and clear go on returning
  // promises.
  [start, stop, show, clear].forEach((mock) => mock.mockClear());
});

it("rings with a notification while new orders wait, and stops when they are opened", async () => {
  const alert = read(NewOrderAlertProvider);
  await alert.arm();
  expect(start).not.toHaveBeenCalled();
  // Order 2 is not flagged as new, so the notification counts one.
  poll(orders([1, true], [2, false]));
  expect(start).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenLastCalledWith("New Orders", "1 new order is waiting");
  poll(orders([1, true], [3, true]));
  expect(start).toHaveBeenCalledTimes(1); // still the same loop
  expect(show).toHaveBeenLastCalledWith(
    "New Orders",
    "2 new orders are waiting",
  );
  // Order 3 still waits, so the count drops from two to one and the tone goes on. Accepting order
  // 3 leaves none, and that stops both.
  alert.orderOpened(order(1));
  expect(show).toHaveBeenLastCalledWith("New Orders", "1 new order is waiting");
  expect(stop).not.toHaveBeenCalled();
  alert.orderAccepted(order(3));
  expect(stop).toHaveBeenCalledTimes(1);
  expect(clear).toHaveBeenCalledTimes(1);
  // Both orders are still listed as new, but they have been handled here, so the tone does not
  // start a second time.
  poll(orders([1, true], [3, true]));
  expect(start).toHaveBeenCalledTimes(1);
});

it("the mute switch silences it and takes the notification away", async () => {
  const alert = read(NewOrderAlertProvider);
  await alert.arm();
  poll(orders([1, true]));
  await read(OrderSettingsProvider).setAlertMuted(true);
  expect(stop).toHaveBeenCalledTimes(1);
  expect(clear).toHaveBeenCalledTimes(1);
  // Order 1 still waits, so unmuting starts the tone again without another poll.
  await read(OrderSettingsProvider).setAlertMuted(false);
  expect(start).toHaveBeenCalledTimes(2);
});

it("a stored mute holds from the first poll after a restart", async () => {
  // Written before arm, which has to take up the stored mute before the first poll can ring.
  store.set("newOrderAlertMuted", "true");
  await read(NewOrderAlertProvider).arm();
  poll(orders([1, true]));
  expect(start).not.toHaveBeenCalled();
  expect(show).not.toHaveBeenCalled();
});

it("logout stops it, and a poll that lands after logout does not ring", async () => {
  await read(NewOrderAlertProvider).arm();
  poll(orders([1, true]));
  clearAllStoreData();
  expect(stop).toHaveBeenCalledTimes(1);
  expect(clear).toHaveBeenCalledTimes(1);
  poll(orders([1, true], [2, true]));
  // The single call is the one from before the logout.
  expect(start).toHaveBeenCalledTimes(1);
});

it("a logout while the alert is still arming keeps it silent", async () => {
  // Not awaited on purpose: the logout falls between the start and the end of arming, and the
  // arming that finishes later must not switch the alert back on.
  const arming = read(NewOrderAlertProvider).arm();
  clearAllStoreData();
  await arming;
  poll(orders([1, true]));
  expect(start).not.toHaveBeenCalled();
});

it("an order seen in an earlier run never rings again", async () => {
  await read(NewOrderAlertProvider).arm();
  poll(orders([1, true]));
  read(NewOrderAlertProvider).orderOpened(order(1));
  // Lets the pending write of the seen order reach the store before the registry is reset.
  await Promise.resolve();
  resetRegistry(); // a restart: same device store, fresh holders
  start.mockClear();
  // This poll lands before arming, so the order is already in the model when arm runs. The
  // restored seen list has to be applied before the alert decides whether to ring.
  poll(orders([1, true]));
  await read(NewOrderAlertProvider).arm();
  expect(start).not.toHaveBeenCalled();
  poll(orders([1, true], [2, true]));
  expect(start).toHaveBeenCalledTimes(1);
});

it("says how many wait in Arabic when the app is in Arabic", async () => {
  localeService().updateLocale({ languageCode: "ar_SA" });
  await read(NewOrderAlertProvider).arm();
  poll(orders([1, true], [2, true]));
  expect(show).toHaveBeenLastCalledWith(
    "طلبات جديدة",
    "طلبات جديدة بانتظارك: 2",
  );
});
