import { ChangeNotifier } from "../../../core/change_notifier";
import { LatestLoad } from "../../../core/latest_load";
import { safeNotify } from "../../../core/safe_notify";
import type { HoldsStoreData } from "../../../core/provider_registry";
import { NotificationApi } from "../api/notification_api";
import type { NotificationData } from "../model/notification_data";

/**
 * App-wide list of the store's notifications: loaded from the back-end when
 * the page opens, with the titles of messages that arrive while the app runs
 * put on top.
 */
export class NotificationProvider
  extends ChangeNotifier
  implements HoldsStoreData
{
  /** What the page shows, first entry on top. */
  notificationList: readonly NotificationData[] = [];
  /** The last load failed. */
  hasError = false;

  /** Only the outcome of the load begun last is applied. */
  private readonly loads = new LatestLoad(this, "notifications");

  /**
   * Replaces the list by the server's. Titles pushed since the last load go
   * unless the server's list holds them too. When loads overlap only the
   * latest one's outcome counts. Never fails outward.
   */
  async getNotificationList(): Promise<void> {
    await this.loads.run({
      start: () => (this.hasError = false),
      request: () => NotificationApi.getNotificationApi(),
      landed: (model) => {
        if (model.status !== true) return false;
        this.notificationList = model.notifications;
      },
      failed: () => (this.hasError = true),
    });
  }

  /** Puts `data` on top of the list; the push service calls it. */
  addNotification(data: NotificationData): void {
    this.notificationList = [data, ...this.notificationList];
    safeNotify(this, "notifications");
  }

  /** Forgets the signed-out store's notifications; a load still running is dropped. */
  clearStoreData(): void {
    this.loads.dropAll();
    this.notificationList = [];
    this.hasError = false;
    safeNotify(this, "notifications");
  }
}
