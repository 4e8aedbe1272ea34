import { Platform } from "react-native";

import { devLog } from "../core/logger";
import { AppNavigation, navigatorKey } from "./app_navigation";
import { dialogStack } from "./dialog_stack";

/** Our mark on a history entry: which run made it and how deep the app was. */
type EntryState = { readonly vendorRun: string; readonly vendorDepth: number };

/** What the back action can close: the pages above the first, then the dialogs. */
export function appDepth(pageCount: number, dialogCount: number): number {
  return Math.max(0, pageCount - 1) + dialogCount;
}

/**
 * What to do so that the browser's entries above the app's first page match
 * the app's depth: push that many entries, go back that many, or nothing.
 */
export function historyStep(
  historyDepth: number,
  depth: number,
): { readonly push: number } | { readonly go: number } | undefined {
  if (depth > historyDepth) return { push: depth - historyDepth };
  if (depth < historyDepth) return { go: depth - historyDepth };
  return undefined;
}

/** The system back action: the top dialog (when it allows it), else the top page. */
export function systemBack(): void {
  if (dialogStack().dismissTop()) return;
  const context = AppNavigation.currentContext();
  if (context?.navigator.canGoBack()) AppNavigation.pop(context);
}

function currentDepth(): number {
  const pages = navigatorKey.isReady()
    ? (navigatorKey.getRootState()?.routes.length ?? 1)
    : 1;
  return appDepth(pages, dialogStack().open.length);
}

function isOurs(state: unknown, run: string): state is EntryState {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as Partial<EntryState>).vendorRun === run
  );
}

/**
 * In a browser, makes the history follow the page stack and its dialogs:
 * each page or dialog opened adds an entry, each one closed in the app goes
 * back one, and the browser's back button acts as the system back action
 * (a dialog that may not be dismissed stays, and its entry comes back).
 * Escape closes the top dialog. Answers the clean-up; elsewhere it does
 * nothing.
 */
export function startWebHistory(): () => void {
  if (Platform.OS !== "web" || typeof window === "undefined") {
    return () => undefined;
  }
  const history = window.history;
  const run = `${Date.now()}-${Math.random()}`;
  let historyDepth = 0;
  /** A `history.go` of ours is on its way; its popstate is no user's back. */
  let moving = false;

  const entry = (depth: number): EntryState => ({
    vendorRun: run,
    vendorDepth: depth,
  });
  history.replaceState(entry(0), "", window.location.href);

  const sync = () => {
    if (moving) return;
    const step = historyStep(historyDepth, currentDepth());
    if (step === undefined) return;
    if ("push" in step) {
      for (let i = 0; i < step.push; i += 1) {
        historyDepth += 1;
        history.pushState(entry(historyDepth), "", window.location.href);
      }
      return;
    }
    moving = true;
    history.go(step.go);
  };

  const onPopState = (event: PopStateEvent) => {
    if (!isOurs(event.state, run)) {
      // An entry of an earlier load of the page: keep going back, out of
      // the app, as a back press on the first page does.
      if (!moving) history.back();
      return;
    }
    historyDepth = event.state.vendorDepth;
    if (moving) {
      moving = false;
      sync();
      return;
    }
    // The user went back (or forward) in the browser.
    const steps = currentDepth() - historyDepth;
    try {
      for (let i = 0; i < steps; i += 1) systemBack();
    } catch (error) {
      devLog("browser back:", error);
    }
    sync();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    if (dialogStack().dismissTop()) event.preventDefault();
  };

  window.addEventListener("popstate", onPopState);
  window.addEventListener("keydown", onKeyDown);
  const stopStack = navigatorKey.addListener("state", sync);
  const dialogs = dialogStack();
  dialogs.addListener(sync);
  sync();
  return () => {
    window.removeEventListener("popstate", onPopState);
    window.removeEventListener("keydown", onKeyDown);
    stopStack();
    dialogs.removeListener(sync);
  };
}
