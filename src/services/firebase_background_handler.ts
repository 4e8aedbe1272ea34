import * as TaskManager from "expo-task-manager";
import { Platform } from "react-native";

import { devLog } from "../core/logger";
import { backgroundTitleOf } from "./push_message";

/** Name of the task the push platform runs for messages in the background. */
export const backgroundNotificationTask = "firebase-messaging-background";

/**
 * Runs in the push platform's background context, which has no pages and no
 * state holders: it logs the title and nothing more. The system shows the
 * message itself from its notification part.
 */
export function firebaseMessagingBackgroundHandler(payload: unknown): void {
  devLog("firebaseMessagingBackgroundHandler");
  devLog("background message:", backgroundTitleOf(payload) ?? "(no title)");
}

// Tasks must be defined when the bundle loads, before any task runs: the
// platform may start the bundle just to run this one.
if (Platform.OS !== "web") {
  try {
    TaskManager.defineTask<unknown>(
      backgroundNotificationTask,
      async ({ data, error }) => {
        if (error) {
          devLog("background message failed:", error.message);
          return;
        }
        firebaseMessagingBackgroundHandler(data);
      },
    );
  } catch (error) {
    devLog("background message task not defined:", error);
  }
}
