import { Platform } from "react-native";

import { devLog } from "../core/logger";
import { runsInExpoGo } from "./app_runtime";
import * as browser from "./browser_notification";

/**
 * The one local notification that says how many new orders wait. It has its
 * own identifier and Android channel, so it neither replaces nor is replaced
 * by the push messages, whatever the push service does with its own.
 */
export const waitingNotificationId = "new-orders-waiting";
export const waitingChannelId = "new_orders_waiting";

type NotificationsModule = typeof import("expo-notifications");

let module: Promise<NotificationsModule> | undefined;
let channelReady: Promise<void> | undefined;

function notifications(): Promise<NotificationsModule> {
  module ??= import("expo-notifications");
  return module;
}

async function ensureChannel(api: NotificationsModule): Promise<void> {
  if (Platform.OS !== "android") return;
  channelReady ??= api
    .setNotificationChannelAsync(waitingChannelId, {
      name: "New orders waiting",
      importance: api.AndroidImportance.HIGH,
      // The app plays its own chime while orders wait.
      sound: null,
    })
    .then(() => undefined);
  await channelReady;
}

async function allowed(api: NotificationsModule): Promise<boolean> {
  const current = await api.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await api.requestPermissionsAsync()).granted;
}

/** Shows, or updates in place, the notification of `title` and `body`. */
export async function showWaitingOrders(
  title: string,
  body: string,
): Promise<void> {
  if (Platform.OS === "web") {
    browser.showInBrowser(title, body);
    return;
  }
  // Expo Go cannot load the notifications library on every phone.
  if (runsInExpoGo()) return;
  try {
    const api = await notifications();
    if (!(await allowed(api))) {
      devLog("new orders: notifications not allowed");
      return;
    }
    await ensureChannel(api);
    await api.scheduleNotificationAsync({
      identifier: waitingNotificationId,
      content: { title, body, sound: false },
      trigger:
        Platform.OS === "android" ? { channelId: waitingChannelId } : null,
    });
  } catch (error) {
    channelReady = undefined;
    devLog("new orders: the notification failed:", error);
  }
}

/**
 * From a gesture (the mute switch): a browser asks for the permission to
 * notify. A phone has asked at start-up.
 */
export function askToNotify(): void {
  if (Platform.OS === "web") browser.askToNotify();
}

/** After sign-in: in a browser the first tap or key press asks for it. */
export function askToNotifyOnFirstGesture(): void {
  if (Platform.OS === "web") browser.askToNotifyOnFirstGesture();
}

/** Takes the notification away. */
export async function clearWaitingOrders(): Promise<void> {
  if (Platform.OS === "web") {
    browser.clearInBrowser();
    return;
  }
  // Expo Go cannot load the notifications library on every phone.
  if (runsInExpoGo()) return;
  try {
    const api = await notifications();
    await api.dismissNotificationAsync(waitingNotificationId);
  } catch (error) {
    devLog("new orders: clearing the notification failed:", error);
  }
}
