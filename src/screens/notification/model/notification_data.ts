import {
  type JsonMap,
  type JsonObject,
  optString,
} from "../../../core/json_readers";

/** One notification of the store: its text. */
export class NotificationData {
  readonly title: string | undefined;

  constructor({ title }: { title?: string } = {}) {
    this.title = title;
  }

  static fromJson(json: JsonObject): NotificationData {
    return new NotificationData({ title: optString(json, "title") });
  }

  toJson(): JsonMap {
    return { title: this.title ?? null };
  }
}
