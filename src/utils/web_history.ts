import { BackHandler, Platform } from "react-native";

import { devLog } from "../core/logger";
import { AppNavigation, navigatorKey } from "./app_navigation";
import { dialogStack } from "./dialog_stack";

/** Our mark on a history entry: which run made it and how deep the app was. */
type EntryState = { readonly vendorRun: string; readonly vendorDepth: number };

type BackListener = () => boolean | null | undefined;

/** What the back action can close: the pages above the first, then the dialogs. */
export function appDepth(pageCount: number, dialogCount: number): number {
  return Math.max(0, pageCount - 1) + dialogCount;
}

/**
 * What to do so that the browser's entries above the landing one match the
 * app's depth plus one guard entry (so a back press on the first page reaches
 * the app too): push that many entries, go back that many, or nothing.
 */
export function historyStep(
  historyDepth: number,
  depth: number,
): { readonly push: number } | { readonly go: number } | undefined {
  const wanted = depth + 1;
  if (wanted > historyDepth) return { push: wanted - historyDepth };
  if (wanted < historyDepth) return { go: wanted - historyDepth };
  return undefined;
}

/** The back handlers of a browser run, oldest first. */
const webBackListeners: BackListener[] = [];

/**
 * A browser has no back button of its own for react-native-web's
 * BackHandler (it only logs an error): this one keeps the handlers the app
 * registers (the toast, the dialogs, the home page's exit hint) so the
 * browser's back button reaches them, newest first, as Android does. Start-up
 * installs it before the first page is drawn.
 */
export function installWebBackHandler(): void {
  if (Platform.OS !== "web") return;
  BackHandler.addEventListener = (_event, handler) => {
    webBackListeners.push(handler);
    return {
      remove: () => {
        const index = webBackListeners.indexOf(handler);
        if (index >= 0) webBackListeners.splice(index, 1);
      },
    };
  };
}

/**
 * The system back action: the registered handlers, newest first; then the
 * top dialog (when it allows it); then the top page. Answers "leave" when
 * nothing took it, on the first page: the app is left.
 */
export function systemBack(): "handled" | "leave" {
  if ([...webBackListeners].reverse().some((listener) => listener() === true))
    return "handled";
  if (dialogStack().dismissTop()) return "handled";
  const context = AppNavigation.currentContext();
  if (context?.navigator.canGoBack()) {
    AppNavigation.pop(context);
    return "handled";
  }
  return "leave";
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
 * back one, and the browser's back button acts as the system back action (a
 * dialog that may not be dismissed stays; the home page asks for a second
 * press; on the first page nothing else to close means leaving). Escape
 * closes the top dialog. Answers the clean-up; elsewhere it does nothing.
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
  /** The app is being left through the entries before its own. */
  let leaving = false;

  const entry = (depth: number): EntryState => ({
    vendorRun: run,
    vendorDepth: depth,
  });
  history.replaceState(entry(0), "", window.location.href);

  const sync = () => {
    if (moving || leaving) return;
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

  const leave = () => {
    leaving = true;
    history.go(-(historyDepth + 1));
    // With nothing before the app (a fresh tab) the browser stays: arm the
    // guard again.
    setTimeout(() => {
      leaving = false;
      sync();
    }, 1000);
  };

  const onPopState = (event: PopStateEvent) => {
    if (!isOurs(event.state, run)) {
      // An entry of an earlier load of the page: keep going, out of the app.
      history.back();
      return;
    }
    if (leaving) return;
    historyDepth = event.state.vendorDepth;
    if (moving) {
      moving = false;
      sync();
      return;
    }
    // The user went back (or forward) in the browser.
    const steps = currentDepth() + 1 - historyDepth;
    try {
      for (let i = 0; i < steps; i += 1) {
        if (systemBack() === "leave") {
          leave();
          return;
        }
      }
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
