import { devLog } from "../core/logger";
import type { PushProjectOptions } from "../firebase_options";

/** Browsers have no push platform: the service's steps come down to these. */
export async function initializePushPlatform(
  options: PushProjectOptions,
): Promise<void> {
  devLog(
    "push platform initialised" +
      (options.projectId ? ` for project ${options.projectId}` : ""),
  );
}

export async function startPushService(): Promise<void> {
  devLog("push: none in a browser");
}

/** A browser has no push token. */
export async function devicePushToken(): Promise<string | undefined> {
  return undefined;
}
