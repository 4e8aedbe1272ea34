import { jsonObjectOf } from "../../../core/json_readers";
import { ApiMethod, ApiService } from "../../../services/api_service";
import { NotificationModel } from "../model/notification_model";

export class NotificationApi {
  /** The store's notifications; no reply, or a body that is not a JSON object, throws. */
  static async getNotificationApi(): Promise<NotificationModel> {
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.get,
      "notificationlist",
    );
    if (reply === undefined) throw new Error("notificationlist: no reply");
    return NotificationModel.fromJson(jsonObjectOf(reply.data));
  }
}
