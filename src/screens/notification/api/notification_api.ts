import { ApiMethod, requestRecord } from "../../../services/api_service";
import { NotificationModel } from "../model/notification_model";

export class NotificationApi {
  /** The store's notifications; no reply, a refused call or a body that is not a JSON object throws. */
  static async getNotificationApi(): Promise<NotificationModel> {
    // A refused call (a server error, a 404) is a failed load, so the page
    // offers "Try again" instead of waiting on a spinner.
    return requestRecord(
      NotificationModel,
      ApiMethod.get,
      "notificationlist",
      undefined,
      true,
    );
  }
}
