import { devLog } from "../core/logger";

/**
 * The new-order notification in a browser (the browser's own Notification
 * API; nothing of the phones' notification library): the page itself shows how many
 * orders wait, so a browser notification is sent only while the tab is
 * hidden (another tab, a minimised window), and goes when the vendor comes
 * back. The browser asks for the permission only from a user gesture: the
 * mute switch, or the first tap or key press after sign-in.
 */
const waitingTag = "new-orders-waiting";

let waiting: { title: string; body: string } | undefined;
let shown: Notification | undefined;
let visibilityHooked = false;
let firstGestureHooked = false;

function notificationApi(): typeof Notification | undefined {
  return typeof window !== "undefined" && "Notification" in window
    ? window.Notification
    : undefined;
}

function tabHidden(): boolean {
  return (
    typeof document !== "undefined" && document.visibilityState === "hidden"
  );
}

function closeShown(): void {
  shown?.close();
  shown = undefined;
}

function showIfHidden(): void {
  const api = notificationApi();
  if (!waiting || !tabHidden() || api?.permission !== "granted") return;
  try {
    closeShown();
    const notification = new api(waiting.title, {
      body: waiting.body,
      tag: waitingTag,
    });
    notification.onclick = () => {
      window.focus();
      notification.close();
    };
    shown = notification;
  } catch (error) {
    devLog("new orders: the browser notification failed:", error);
  }
}

function hookVisibility(): void {
  if (visibilityHooked || typeof document === "undefined") return;
  visibilityHooked = true;
  document.addEventListener("visibilitychange", () => {
    if (tabHidden()) showIfHidden();
    else closeShown();
  });
}

/** Asks the browser for the permission to notify, once it is undecided. Call it from a gesture. */
export function askToNotify(): void {
  const api = notificationApi();
  if (api?.permission !== "default") return;
  try {
    void Promise.resolve(api.requestPermission()).catch((error: unknown) =>
      devLog("new orders: the permission request failed:", error),
    );
  } catch (error) {
    devLog("new orders: the permission request failed:", error);
  }
}

/** After sign-in: the first tap or key press asks for the permission. */
export function askToNotifyOnFirstGesture(): void {
  if (firstGestureHooked || typeof window === "undefined") return;
  if (notificationApi()?.permission !== "default") return;
  firstGestureHooked = true;
  const events = ["click", "keydown"] as const;
  const ask = () => {
    events.forEach((name) => window.removeEventListener(name, ask, true));
    firstGestureHooked = false;
    askToNotify();
  };
  events.forEach((name) => window.addEventListener(name, ask, true));
}

/** How many orders wait: a browser notification while the tab is hidden. */
export function showInBrowser(title: string, body: string): void {
  waiting = { title, body };
  hookVisibility();
  showIfHidden();
}

/** Nothing waits any more. */
export function clearInBrowser(): void {
  waiting = undefined;
  closeShown();
}
