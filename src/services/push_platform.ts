/**
 * The push platform the push service talks to: expo-notifications on
 * phones. Browsers get `push_platform.web.ts`, which keeps the library out
 * of the web start bundle.
 */
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  registerTaskAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from "expo-notifications";
export type {
  NotificationChannelInput,
  NotificationResponse,
} from "expo-notifications";
