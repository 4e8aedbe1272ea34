import { Linking } from "react-native";

import { devLog } from "../core/logger";
import { AppNavigation } from "./app_navigation";
import { linkTargetOf, pathOfLink, reopens } from "./page_link_targets";
import { sideOf } from "./page_paths";

/** The path of the link the app was opened with, if any. */
export async function startAddress(): Promise<string | undefined> {
  const url = await Linking.getInitialURL();
  return url ? pathOfLink(url) : undefined;
}

/**
 * A link that arrives while the app runs: its page opens above the current
 * one when a store is signed in; otherwise it is ignored.
 */
export function openLinkWhileRunning(path: string): void {
  const target = linkTargetOf(path);
  const context = AppNavigation.currentContext();
  const bottom = context?.navigator.getRootState()?.routes[0];
  if (!target || !reopens(target) || !bottom || sideOf(bottom) !== "signedIn") {
    devLog(`link ignored: ${path}`);
    return;
  }
  AppNavigation.openLink(context, target);
}

/** Links that arrive while the app runs open their page, until the answer is called. */
export function listenToLinks(): () => void {
  const subscription = Linking.addEventListener("url", ({ url }) =>
    openLinkWhileRunning(pathOfLink(url)),
  );
  return () => subscription.remove();
}
