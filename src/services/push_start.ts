import { devLog } from "../core/logger";
import type { PushProjectOptions } from "../firebase_options";
import { runsInExpoGo } from "./app_runtime";

type PushService =
  typeof import("./firebase_notification_service").FirebaseNotificationService;

let expoGoSaid = false;

/**
 * The push service, loaded on first use. Inside Expo Go there is none: the
 * notifications library must not even load there (on Android it throws on
 * import), so the service module is required only outside it.
 */
function pushService(): PushService | undefined {
  if (runsInExpoGo()) {
    if (!expoGoSaid) {
      expoGoSaid = true;
      devLog("push: off inside Expo Go; a development build has push");
    }
    return undefined;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: typeof import("./firebase_notification_service") = require("./firebase_notification_service");
  return loaded.FirebaseNotificationService;
}

/**
 * What start-up, sign-in and logout ask of the push service. Phones run the
 * service itself; browsers, which have no push, get `push_start.web.ts`
 * and leave the service (its listeners, the notification list it fills)
 * out of their start bundle.
 */
export async function initializePushPlatform(
  options: PushProjectOptions,
): Promise<void> {
  await pushService()?.initializeApp(options);
}

export async function startPushService(): Promise<void> {
  const Service = pushService();
  if (Service) await new Service().initialiseNotification();
}

/** The device's push token, or undefined where there is none; never fails. */
export async function devicePushToken(): Promise<string | undefined> {
  return pushService()?.getDeviceToken();
}
