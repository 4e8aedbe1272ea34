import { jsonObjectOf } from "../../../core/json_readers";
import { ApiMethod, ApiService } from "../../../services/api_service";
import { NotificationModel } from "../model/notification_model";

export class NotificationApi {
  /** The store's notifications; no reply, a refused call or a body that is not a JSON object throws. */
  static async getNotificationApi(): Promise<NotificationModel> {
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.get,
      "notificationlist",
    );
    if (reply === undefined) throw new Error("notificationlist: no reply");
    // A refused call (a server error, a 404) is a failed load, so the page
    // offers "Try again" instead of waiting on a spinner.
    if (reply.status < 200 || reply.status >= 300) {
      throw new Error(`notificationlist: refused with ${reply.status}`);
    }
    return NotificationModel.fromJson(jsonObjectOf(reply.data));
  }
}
