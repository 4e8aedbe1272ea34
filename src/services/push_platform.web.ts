import type * as Notifications from "expo-notifications";

/**
 * Browsers have no push platform: the web build runs `push_start.web.ts`
 * instead of the push service, and every step of the service stops before
 * it reaches one of these on the web anyway; so expo-notifications stays out
 * of the web bundles. Reaching one is a fault, and says so.
 */
function unavailable(name: string): never {
  throw new Error(`push: ${name} is not available in a browser`);
}

export { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
export type {
  NotificationChannelInput,
  NotificationResponse,
} from "expo-notifications";

export const addNotificationReceivedListener: typeof Notifications.addNotificationReceivedListener =
  () => unavailable("addNotificationReceivedListener");
export const addNotificationResponseReceivedListener: typeof Notifications.addNotificationResponseReceivedListener =
  () => unavailable("addNotificationResponseReceivedListener");
export const getDevicePushTokenAsync: typeof Notifications.getDevicePushTokenAsync =
  async () => unavailable("getDevicePushTokenAsync");
export const getLastNotificationResponse: typeof Notifications.getLastNotificationResponse =
  () => unavailable("getLastNotificationResponse");
export const getNotificationChannelAsync: typeof Notifications.getNotificationChannelAsync =
  async () => unavailable("getNotificationChannelAsync");
export const registerTaskAsync: typeof Notifications.registerTaskAsync =
  async () => unavailable("registerTaskAsync");
export const requestPermissionsAsync: typeof Notifications.requestPermissionsAsync =
  async () => unavailable("requestPermissionsAsync");
export const scheduleNotificationAsync: typeof Notifications.scheduleNotificationAsync =
  async () => unavailable("scheduleNotificationAsync");
export const setNotificationChannelAsync: typeof Notifications.setNotificationChannelAsync =
  async () => unavailable("setNotificationChannelAsync");
export const setNotificationHandler: typeof Notifications.setNotificationHandler =
  () => unavailable("setNotificationHandler");
