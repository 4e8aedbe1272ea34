import {
  AndroidImportance,
  type NotificationChannelInput,
} from "./push_platform";

/** Id of the one Android channel every local notification of the app uses. */
export const highImportanceChannelId = "high_importance_channel";

/** The channel's settings, made once on Android. */
export const highImportanceChannel: NotificationChannelInput = {
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: AndroidImportance.MAX,
  showBadge: true,
  sound: "default",
  enableVibrate: true,
  enableLights: false,
};
