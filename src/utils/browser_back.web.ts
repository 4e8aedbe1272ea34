import { devLog } from "../core/logger";
import { dialogStack } from "./dialog_stack";
import { systemBackTaken } from "./system_back";

type GuardEntry = { readonly vendorExitGuard: true };

const guardEntry: GuardEntry = { vendorExitGuard: true };

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as Partial<GuardEntry>).vendorExitGuard === true
  );
}

let started = false;

/**
 * The browser's back button on the first page of the stack, and Escape.
 *
 * The navigator gives every page its own history entry, and the back button
 * between them; but below the first page there is no page of the app for
 * the button to reach. One entry of ours sits there: a back press that lands
 * on it is the back action on the first page. When a listener takes it (the
 * top dialog closes, the home page asks for a second press) the browser
 * returns to the page's entry; when none does, the app is left. Escape
 * closes the top dialog. Started once per run, before the navigator.
 */
export function startBrowserBack(): void {
  if (started || typeof window === "undefined") return;
  started = true;
  const history = window.history;
  if (!isGuard(history.state)) {
    history.replaceState(guardEntry, "", window.location.href);
  }
  history.pushState(null, "", window.location.href);

  /** Our own step back to the page's entry is on its way. */
  let returning = false;
  /** The app is being left through the entries before it. */
  let leaving = false;

  const onPopState = (event: PopStateEvent) => {
    if (returning) {
      // Back on the page's entry, where the navigator already is.
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (leaving) {
      // An entry of an earlier load of the app: keep going, out of it.
      event.stopImmediatePropagation();
      history.back();
      return;
    }
    // The navigator's own entries are the navigator's.
    if (!isGuard(event.state)) return;
    event.stopImmediatePropagation();
    let taken = false;
    try {
      taken = systemBackTaken();
    } catch (error) {
      devLog("browser back:", error);
    }
    if (taken) {
      returning = true;
      history.forward();
      return;
    }
    leaving = true;
    history.back();
    // With nothing before the app (a fresh tab) the browser stays: return
    // to the page and arm the guard again.
    setTimeout(() => {
      if (!leaving) return;
      leaving = false;
      if (!isGuard(history.state)) return;
      returning = true;
      history.forward();
    }, 1000);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    if (dialogStack().dismissTop()) event.preventDefault();
  };

  // Added before the navigator's own listener, so the guard's entries never reach it.
  window.addEventListener("popstate", onPopState);
  window.addEventListener("keydown", onKeyDown);
}
