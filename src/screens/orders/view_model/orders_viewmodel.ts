import { ChangeNotifier } from "../../../core/change_notifier";
import { deepEqual } from "../../../core/deep_equal";
import { LatestLoad } from "../../../core/latest_load";
import { safeNotify } from "../../../core/safe_notify";
import { devLog } from "../../../core/logger";
import type { HoldsStoreData } from "../../../core/provider_registry";
import { InternetConnectivityService } from "../../../services/internet_connectivity_service";
import { formatDate } from "../../../utils/date_format";
import { lastPolledOrders } from "../api/last_orders_reply";
import { OrdersApi } from "../api/orders_api";
import type { OrdersModel } from "../model/orders_model";
import { recordPoll } from "./poll_health";
import type { TranslationKey } from "../../../contents/app_language_keys";

/** The poll's period: one request of the current orders every 4 seconds. */
export const pollPeriodMs = 4000;

/** The titles of the orders page's rows, as translation keys, in list-number order. */
export const orderTypes: readonly TranslationKey[] = [
  "New Orders",
  "Total Orders",
  "Active Orders",
];

/**
 * App-wide state of the orders: the polled reply, the poll's timer, and the
 * state of the orders-by-date list.
 */
export class OrdersProvider extends ChangeNotifier implements HoldsStoreData {
  /** The last start of polling failed; polling is then stopped. */
  hasError = false;
  /** The last polled reply whose `status` was true. */
  ordersModel: OrdersModel | undefined = undefined;
  /** The polling timer, while polling runs. */
  ordersTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The day chosen for the orders-by-date list. */
  selectedDate: Date = new Date();
  /** The last by-date reply whose `status` was true. */
  totalOrdersModel: OrdersModel | undefined = undefined;
  /** The day ("yyyy-MM-dd") whose orders `totalOrdersModel` holds. */
  totalOrdersDay: string | undefined = undefined;
  /** A by-date load is running. */
  isTotalOrdersLoading = true;
  readonly orderTypes: readonly TranslationKey[] = orderTypes;

  /** The starts of polling: a stop drops them, and a start overtaken gives up. */
  private readonly starts = new LatestLoad(this, "orders: the poll");
  /** The by-date loads; only the reply of the one begun last may land. */
  private readonly dayLoads = new LatestLoad(this, "orders of a day");
  /** A poll request is on its way; ticks meanwhile are skipped. */
  private pollInFlight = false;
  /** A reload came while a poll was on its way: poll again when it ends. */
  private pollAgain = false;

  /**
   * Starts polling: after a good connectivity check the first request goes
   * out 4 seconds later and then every 4 seconds. Without connectivity the
   * poll stops and `hasError` is set. Never fails outward.
   */
  async getOrdersData({
    isRefresh = false,
  }: { isRefresh?: boolean } = {}): Promise<void> {
    try {
      const start = this.starts.begin();
      this.hasError = false;
      if (isRefresh) this.notifyListeners();
      const connected = await this.isConnected();
      // A later start, or a stop (logout), came while the check ran.
      if (!start.isLatest()) return;
      if (connected) {
        this.clearTimer();
        this.ordersTimer = setInterval(() => void this.poll(), pollPeriodMs);
        return;
      }
      this.cancelTimer();
      this.hasError = true;
      this.notifyListeners();
    } catch (error) {
      devLog("orders: starting the poll failed:", error);
    }
  }

  /**
   * One poll now, outside the timer, for a page that needs the current
   * orders sooner than the next tick. When a poll is already on its way
   * (sent, perhaps, before what the page waits for), one more follows it at
   * once. Never fails outward.
   */
  async reloadNow(): Promise<void> {
    if (this.pollInFlight) {
      this.pollAgain = true;
      return;
    }
    await this.poll();
  }

  /** Stops polling and notifies; the held reply stays. */
  cancelTimer(): void {
    this.starts.dropAll();
    this.clearTimer();
    safeNotify(this, "orders");
  }

  /** Forgets the signed-out store's orders. */
  clearStoreData(): void {
    this.ordersModel = undefined;
    lastPolledOrders.forget();
    this.totalOrdersModel = undefined;
    this.totalOrdersDay = undefined;
    // A by-date reply still on its way belongs to the store that left.
    this.dayLoads.dropAll();
    this.isTotalOrdersLoading = false;
    this.hasError = false;
  }

  /** Stores the chosen day and tells the listeners; it loads nothing. */
  selectDate(date: Date): void {
    this.selectedDate = date;
    this.notifyListeners();
  }

  /**
   * Loads the orders of the chosen day into `totalOrdersModel`. Loads may
   * overlap (a summary closing reloads while a load runs): only the reply of
   * the latest one replaces the list, and the spinner stops when that one
   * ends. The list of the day shown until then stays. Never fails outward.
   */
  async getTotalOrdersByDate({
    isFromButton = false,
  }: { isFromButton?: boolean } = {}): Promise<void> {
    const day = formatDate(this.selectedDate, "yyyy-MM-dd");
    await this.dayLoads.run({
      start: () => {
        this.isTotalOrdersLoading = true;
        if (isFromButton) this.notifyListeners();
      },
      request: () => OrdersApi.getTotalOrdesByDateApi(day),
      landed: (model) => {
        if (model.status !== true) return false;
        this.totalOrdersModel = model;
        this.totalOrdersDay = day;
      },
      settled: () => (this.isTotalOrdersLoading = false),
    });
  }

  private async isConnected(): Promise<boolean> {
    try {
      return await InternetConnectivityService.checking();
    } catch (error) {
      devLog("orders: the connectivity check failed:", error);
      return false;
    }
  }

  private clearTimer(): void {
    if (this.ordersTimer !== undefined) clearInterval(this.ordersTimer);
    this.ordersTimer = undefined;
  }

  /**
   * One tick. At most one request is in flight: a tick that finds the last
   * one still running is skipped, so a slow back-end never piles them up. A
   * reply equal to the held one keeps it and tells no one. A failed or
   * refused reply changes nothing. The held model itself (a reply of the
   * same text) needs no comparison at all.
   */
  private async poll(): Promise<void> {
    if (this.pollInFlight) {
      devLog("orders: the last poll is still running; tick skipped");
      return;
    }
    this.pollInFlight = true;
    const start = this.starts.current();
    try {
      const model = await OrdersApi.getOrdersApi();
      // Polling stopped (a logout) while the request ran: its reply belongs
      // to the store that left.
      if (!start.isLatest()) return;
      recordPoll(model.status === true);
      if (model.status !== true) return;
      if (model === this.ordersModel) return;
      if (
        this.ordersModel !== undefined &&
        deepEqual(this.ordersModel, model)
      ) {
        return;
      }
      this.ordersModel = model;
      this.notifyListeners();
    } catch (error) {
      recordPoll(false);
      devLog("orders: poll failed:", error);
    } finally {
      this.pollInFlight = false;
      if (this.pollAgain) {
        this.pollAgain = false;
        void this.poll();
      }
    }
  }
}
