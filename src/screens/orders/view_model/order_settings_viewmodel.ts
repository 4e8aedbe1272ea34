import { ChangeNotifier } from "../../../core/change_notifier";
import { safeNotify } from "../../../core/safe_notify";
import { devLog } from "../../../core/logger";
import {
  orderSettingKeys,
  type OrderSettingKey,
  OrderSettingsStore,
} from "../../../services/order_settings_store";

/**
 * The vendor's settings of the orders pages: print the receipt right after
 * an accept, mute the new-order alert, and sort the active orders by the
 * time left. All are kept on the device and
 * outlive logout and restarts; they belong to the device, not the store.
 */
export class OrderSettingsProvider extends ChangeNotifier {
  printOnAccept = false;
  alertMuted = false;
  sortByTimeLeft = false;

  private loading: Promise<void> | undefined = undefined;
  /** Settings the vendor changed while the stored ones were being read. */
  private readonly changed = new Set<OrderSettingKey>();

  /** Reads the stored settings once per run; later calls wait for that read. */
  ensureLoaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  async setPrintOnAccept(value: boolean): Promise<void> {
    this.printOnAccept = value;
    this.changed.add(orderSettingKeys.printOnAccept);
    safeNotify(this, "orders settings");
    await this.save(orderSettingKeys.printOnAccept, value);
  }

  async setAlertMuted(value: boolean): Promise<void> {
    this.alertMuted = value;
    this.changed.add(orderSettingKeys.newOrderAlertMuted);
    safeNotify(this, "orders settings");
    await this.save(orderSettingKeys.newOrderAlertMuted, value);
  }

  async setSortByTimeLeft(value: boolean): Promise<void> {
    this.sortByTimeLeft = value;
    this.changed.add(orderSettingKeys.sortActiveByTimeLeft);
    safeNotify(this, "orders settings");
    await this.save(orderSettingKeys.sortActiveByTimeLeft, value);
  }

  private async load(): Promise<void> {
    try {
      const [print, muted, sorted] = await Promise.all([
        OrderSettingsStore.readFlag(orderSettingKeys.printOnAccept),
        OrderSettingsStore.readFlag(orderSettingKeys.newOrderAlertMuted),
        OrderSettingsStore.readFlag(orderSettingKeys.sortActiveByTimeLeft),
      ]);
      if (!this.changed.has(orderSettingKeys.printOnAccept)) {
        this.printOnAccept = print;
      }
      if (!this.changed.has(orderSettingKeys.newOrderAlertMuted)) {
        this.alertMuted = muted;
      }
      if (!this.changed.has(orderSettingKeys.sortActiveByTimeLeft)) {
        this.sortByTimeLeft = sorted;
      }
      safeNotify(this, "orders settings");
    } catch (error) {
      devLog("orders settings: reading failed, defaults kept:", error);
    }
  }

  private async save(key: OrderSettingKey, value: boolean): Promise<void> {
    try {
      await OrderSettingsStore.writeFlag(key, value);
    } catch (error) {
      devLog(`orders settings: saving ${key} failed:`, error);
    }
  }
}
