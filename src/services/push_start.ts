import type { PushProjectOptions } from "../firebase_options";
import { FirebaseNotificationService } from "./firebase_notification_service";

/**
 * What start-up, sign-in and logout ask of the push service. Phones run the
 * service itself; browsers, which have no push, get `push_start.web.ts`
 * and leave the service (its listeners, the notification list it fills)
 * out of their start bundle.
 */
export function initializePushPlatform(
  options: PushProjectOptions,
): Promise<void> {
  return FirebaseNotificationService.initializeApp(options);
}

export function startPushService(): Promise<void> {
  return new FirebaseNotificationService().initialiseNotification();
}

/** The device's push token, or undefined where there is none; never fails. */
export function devicePushToken(): Promise<string | undefined> {
  return FirebaseNotificationService.getDeviceToken();
}
