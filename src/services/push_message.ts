import type { Notification } from "expo-notifications";

/** The notification part of a push message: what the system shows. */
export type PushNotificationPart = {
  readonly title?: string;
  readonly body?: string;
};

/** A push message in the platform's standard form; only its notification part is read. */
export type PushMessage = {
  readonly notification?: PushNotificationPart;
  readonly data?: Readonly<Record<string, unknown>>;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The notification part of an iOS `aps` dictionary: its alert, as text or as title and body. */
function apsPart(aps: unknown): PushNotificationPart | undefined {
  if (!isRecord(aps)) return undefined;
  const alert = aps.alert;
  if (typeof alert === "string") return { body: alert };
  if (!isRecord(alert)) return undefined;
  return { title: textOf(alert.title), body: textOf(alert.body) };
}

/**
 * The message behind a notification the platform handed over, or undefined
 * when it is not a push message (a local notification of the app itself).
 * A data-only push has no notification part.
 */
export function pushMessageOf(
  notification: Notification,
): PushMessage | undefined {
  const trigger: unknown = notification.request.trigger;
  if (!isRecord(trigger) || trigger.type !== "push") return undefined;
  const remote = trigger.remoteMessage;
  if (isRecord(remote)) {
    const part = remote.notification;
    return {
      notification: isRecord(part)
        ? { title: textOf(part.title), body: textOf(part.body) }
        : undefined,
      data: isRecord(remote.data) ? remote.data : undefined,
    };
  }
  const payload = isRecord(trigger.payload) ? trigger.payload : {};
  const { aps, ...data } = payload;
  return { notification: apsPart(aps), data };
}

/**
 * The title of a message that the background task received: its
 * notification object's, or the alert's on iOS. Undefined without one.
 */
export function backgroundTitleOf(payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const notification = payload.notification;
  if (isRecord(notification)) {
    const title = textOf(notification.title);
    if (title !== undefined) return title;
    const nested = apsPart(notification.aps);
    if (nested?.title !== undefined) return nested.title;
  }
  return apsPart(payload.aps)?.title;
}
