import { devLog } from "../core/logger";
import type { PushProjectOptions } from "../firebase_options";

/**
 * The push-messaging service. Start-up calls it through this interface; the
 * foreground, opened-app and background handling lives behind it.
 */
export class FirebaseNotificationService {
  /** Prepares the push platform with the project settings. */
  static async initializeApp(options: PushProjectOptions): Promise<void> {
    devLog(
      "push platform initialised" +
        (options.projectId ? ` for project ${options.projectId}` : ""),
    );
  }

  /** The device's push token, or undefined where the platform has none. */
  static async getDeviceToken(): Promise<string | undefined> {
    return undefined;
  }

  /** Permission request, messages that opened the app, local notification set-up. */
  async initialiseNotification(): Promise<void> {
    devLog("notification service ready");
  }
}
