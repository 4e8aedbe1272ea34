import {
  type JsonMap,
  type JsonObject,
  optArray,
  optBool,
  optString,
} from "../../../core/json_readers";
import { NotificationData } from "./notification_data";

/** The reply of the notification list, in the server's order. */
export class NotificationModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly notifications: readonly NotificationData[];

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.notifications = optArray(
      json,
      "notifications",
      NotificationData.fromJson,
    );
  }

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      notifications: this.notifications.map((entry) => entry.toJson()),
    };
  }
}
