import * as Notifications from "./push_platform";
import { Platform } from "react-native";

import { devLog } from "../core/logger";
import { read } from "../core/provider_registry";
import type { PushProjectOptions } from "../firebase_options";
import { NotificationData } from "../screens/notification/model/notification_data";
import { NotificationProvider } from "../screens/notification/view_model/notification_viewmodel";
import { AppNavigation } from "../utils/app_navigation";
import { pageFor } from "../utils/page_registry";
import { backgroundNotificationTask } from "./firebase_background_handler";
import {
  highImportanceChannel,
  highImportanceChannelId,
} from "./notification_channel";
import { type PushMessage, pushMessageOf } from "./push_message";
import { SecureStoreService } from "./secure_store_service";

/** How long sign-in and logout wait for the device's push token. */
export const pushTokenTimeoutMs = 5000;

/** Key of the local notification's data that carries the message as JSON text. */
export const payloadKey = "payload";

let localNotificationNumber = 0;

/** A fresh id for each local notification. */
function freshNotificationId(): string {
  localNotificationNumber += 1;
  return `push-${Date.now()}-${localNotificationNumber}`;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no answer within ${ms} ms`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function sameResponse(
  a: Notifications.NotificationResponse,
  b: Notifications.NotificationResponse | null,
): boolean {
  return (
    b !== null &&
    a.actionIdentifier === b.actionIdentifier &&
    a.notification.request.identifier === b.notification.request.identifier &&
    a.notification.date === b.notification.date
  );
}

/**
 * The push-messaging service: permission, the device token, messages in the
 * foreground (listed and shown as local notifications on the
 * "high_importance_channel" channel), and taps, which open the notifications
 * page over a fresh home page. Browsers have no push: there every step does
 * nothing and the device has no token.
 */
export class FirebaseNotificationService {
  /** Prepares the push platform with the project settings. */
  static async initializeApp(options: PushProjectOptions): Promise<void> {
    devLog(
      "push platform initialised" +
        (options.projectId ? ` for project ${options.projectId}` : ""),
    );
  }

  /**
   * The device's push token, or undefined where there is none: on the web,
   * when the platform refuses (no permission, no push services) or does not
   * answer in time. Never fails, so a push problem never blocks sign-in or
   * logout.
   */
  static async getDeviceToken(): Promise<string | undefined> {
    if (Platform.OS === "web") return undefined;
    try {
      const token = await withTimeout(
        Notifications.getDevicePushTokenAsync(),
        pushTokenTimeoutMs,
      );
      return typeof token.data === "string" && token.data !== ""
        ? token.data
        : undefined;
    } catch (error) {
      devLog("no push token:", error);
      return undefined;
    }
  }

  /** Permission, the message listeners, then the local notifications (not waited for). */
  async initialiseNotification(): Promise<void> {
    if (Platform.OS === "web") {
      devLog("push: none in a browser");
      return;
    }
    try {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
    } catch (error) {
      // A refusal or a failed request changes nothing: the system then
      // simply shows no notifications.
      devLog("push permission request failed:", error);
    }
    await this.onHandleBackOrTerminte();
    void this.initLocalNotification().catch((error: unknown) =>
      devLog("local notifications not set up:", error),
    );
  }

  /** The tap, foreground and background listeners; they stay for the whole run. */
  async onHandleBackOrTerminte(): Promise<void> {
    devLog("onhandlebackorteminte");
    Notifications.setNotificationHandler({
      // A push message in the foreground is shown as our own local
      // notification (below); presenting the push as well would show it twice.
      handleNotification: async (notification) => {
        const show = pushMessageOf(notification) === undefined;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
        };
      },
    });
    // The tap that started the app, if any, opens no page: the app starts
    // on its normal first page.
    let launchResponse: Notifications.NotificationResponse | null = null;
    try {
      launchResponse = Notifications.getLastNotificationResponse();
    } catch (error) {
      devLog("push: no launch response:", error);
    }
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (sameResponse(response, launchResponse)) return;
      this.onNotificationTap(response);
    });
    try {
      await Notifications.registerTaskAsync(backgroundNotificationTask);
    } catch (error) {
      devLog("background message task not registered:", error);
    }
    Notifications.addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification);
      // Our own local notifications arrive here too; only pushes count.
      if (message === undefined) return;
      devLog("onmessage");
      void this.saveMessegeData(message);
      void this.showLocalNotification(message);
    });
  }

  /** Creates the Android channel once; the tap handler is the response listener above. */
  async initLocalNotification(): Promise<void> {
    if (Platform.OS !== "android") return;
    const existing = await Notifications.getNotificationChannelAsync(
      highImportanceChannelId,
    );
    if (existing) return;
    await Notifications.setNotificationChannelAsync(
      highImportanceChannelId,
      highImportanceChannel,
    );
  }

  /**
   * A tap on a system notification (a push, the app in the background) lists
   * its title first; a tap on one of our local notifications carries the
   * message as its payload. Both open the notifications page.
   */
  private onNotificationTap(response: Notifications.NotificationResponse) {
    const message = pushMessageOf(response.notification);
    if (message !== undefined) {
      void this.saveMessegeData(message).then(() => this.onOpenMessage());
      return;
    }
    devLog("onDidnoti");
    const payload = response.notification.request.content.data?.[payloadKey];
    try {
      if (typeof payload === "string") JSON.parse(payload);
    } catch (error) {
      devLog("tapped notification: unreadable payload:", error);
    }
    void this.onOpenMessage();
  }

  /** Shows a foreground message on the high-importance channel, the message as payload. */
  async showLocalNotification(message: PushMessage): Promise<void> {
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: freshNotificationId(),
        content: {
          title: message.notification?.title ?? null,
          body: message.notification?.body ?? null,
          data: { [payloadKey]: JSON.stringify(message) },
        },
        trigger:
          Platform.OS === "android"
            ? { channelId: highImportanceChannelId }
            : null,
      });
    } catch (error) {
      devLog("local notification not shown:", error);
    }
  }

  /**
   * Opens the notifications page over a fresh home page. With no stored
   * sign-in (the store logged out) a tap opens nothing but the app.
   */
  async onOpenMessage(): Promise<void> {
    try {
      const token = await SecureStoreService.getBearertoken();
      if (token === undefined) {
        devLog("notification tapped while signed out: no page opened");
        return;
      }
      const context = AppNavigation.currentContext();
      const home = pageFor("home");
      const notifications = pageFor("notifications");
      if (!context) return;
      AppNavigation.pushAndRemoveUntil({ context, materialRoutePage: home });
      void AppNavigation.push({ context, materialRoutePage: notifications });
    } catch (error) {
      devLog("notifications page not opened:", error);
    }
  }

  /** Puts the message's title on top of the notification list; failures are only logged. */
  async saveMessegeData(message: PushMessage): Promise<void> {
    try {
      // A message that reaches a signed-out device belongs to the store that
      // left; the next store to sign in must not see it.
      if ((await SecureStoreService.getBearertoken()) === undefined) {
        devLog("message not listed: no store signed in");
        return;
      }
      const part = message.notification;
      if (part === undefined) {
        throw new Error("message without a notification part");
      }
      devLog("message title:", part.title ?? "(none)");
      read(NotificationProvider).addNotification(
        new NotificationData({ title: part.title }),
      );
    } catch (error) {
      devLog("message not listed:", error);
    }
  }
}
