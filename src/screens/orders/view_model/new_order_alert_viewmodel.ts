import { ChangeNotifier } from "../../../core/change_notifier";
import { LatestLoad } from "../../../core/latest_load";
import { isCurrentLanArabic } from "../../../core/locale";
import { devLog } from "../../../core/logger";
import { type HoldsStoreData, read } from "../../../core/provider_registry";
import {
  askToNotifyOnFirstGesture,
  clearWaitingOrders,
  showWaitingOrders,
} from "../../../services/new_order_notification";
import { startTone, stopTone } from "../../../services/new_order_tone";
import { SeenOrdersStore } from "../../../services/order_settings_store";
import type { Order } from "../model/orders_model";
import {
  type AlertEvent,
  type AlertState,
  alertKey,
  initialAlertState,
  isRinging,
  newOrderKeys,
  nextAlertState,
  unopenedOrders,
  waitingText,
} from "./new_order_alert_rules";
import { OrderSettingsProvider } from "./order_settings_viewmodel";
import { OrdersProvider } from "./orders_viewmodel";

/**
 * The new-order alert: while a signed-in store has new orders it has not
 * opened, a chime loops on every page and one notification says how many
 * wait. Opening or accepting an order, muting, and logout stop it; an order
 * once seen never rings again, across restarts.
 */
export class NewOrderAlertProvider
  extends ChangeNotifier
  implements HoldsStoreData
{
  state: AlertState = initialAlertState;

  private ringing = false;
  private notifiedCount = 0;
  /** The armings, one at every sign-in, dropped at logout; one that was overtaken gives up. */
  private readonly armings = new LatestLoad(this, "new orders");
  private wired = false;
  private seenRestore: Promise<void> | undefined = undefined;

  /** A store signed in (its home page opened): the alert follows its poll. */
  async arm(): Promise<void> {
    const arming = this.armings.begin();
    try {
      this.wire();
      const settings = read(OrderSettingsProvider);
      await Promise.all([settings.ensureLoaded(), this.restoreSeen()]);
      if (!arming.isLatest()) return;
      this.dispatch({ type: "muted", muted: settings.alertMuted });
      this.dispatch({ type: "signedIn" });
      this.dispatch({
        type: "poll",
        newOrders: newOrderKeys(read(OrdersProvider).ordersModel),
      });
      askToNotifyOnFirstGesture();
    } catch (error) {
      devLog("new orders: arming the alert failed:", error);
    }
  }

  /** The vendor opened an order's summary. */
  orderOpened(order: Order): void {
    this.markSeen(order, "opened");
  }

  /** The vendor accepted an order. */
  orderAccepted(order: Order | undefined): void {
    if (order) this.markSeen(order, "accepted");
  }

  /** Logout: silence, no notification, and no ringing until the next sign-in. */
  clearStoreData(): void {
    this.armings.dropAll();
    this.dispatch({ type: "loggedOut" });
  }

  /** The number of new orders not opened yet, while the alert is on. */
  get waitingCount(): number {
    return unopenedOrders(this.state).length;
  }

  get isRinging(): boolean {
    return this.ringing;
  }

  private markSeen(order: Order, how: "opened" | "accepted"): void {
    const key = alertKey(order);
    if (key === undefined) return;
    const before = this.state.seen;
    this.dispatch({ type: how, order: key });
    if (this.state.seen === before) return;
    SeenOrdersStore.write(this.state.seen).catch((error: unknown) =>
      devLog("new orders: keeping the seen orders failed:", error),
    );
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    read(OrdersProvider).addListener(() =>
      this.dispatch({
        type: "poll",
        newOrders: newOrderKeys(read(OrdersProvider).ordersModel),
      }),
    );
    read(OrderSettingsProvider).addListener(() =>
      this.dispatch({
        type: "muted",
        muted: read(OrderSettingsProvider).alertMuted,
      }),
    );
  }

  private restoreSeen(): Promise<void> {
    this.seenRestore ??= SeenOrdersStore.read()
      .then((seen) => this.dispatch({ type: "seenRestored", seen }))
      .catch((error: unknown) =>
        devLog("new orders: reading the seen orders failed:", error),
      );
    return this.seenRestore;
  }

  private dispatch(event: AlertEvent): void {
    try {
      const next = nextAlertState(this.state, event);
      if (next === this.state) return;
      this.state = next;
      this.apply();
    } catch (error) {
      devLog("new orders: the alert failed:", error);
    }
  }

  /** Brings the chime and the notification in line with the state. */
  private apply(): void {
    const ring = isRinging(this.state);
    if (ring !== this.ringing) {
      this.ringing = ring;
      if (ring) startTone();
      else stopTone();
    }
    const count = ring ? this.waitingCount : 0;
    if (count !== this.notifiedCount) {
      this.notifiedCount = count;
      if (count > 0) {
        const { title, body } = waitingText(count, isCurrentLanArabic());
        void showWaitingOrders(title, body);
      } else {
        void clearWaitingOrders();
      }
    }
    this.notifyListeners();
  }
}
