import { snackBarState } from "./snack_bar_state";
import { toastLog } from "./toast_log";
import { brandToastType, toastQueue } from "./toast_queue";

export { brandToastType };

/** The one way a toast reaches the screen: it is recorded, then queued. */
function showToast(message: string): void {
  toastLog().record(message);
  // An absent or empty message has nothing to show; it is still recorded.
  if (message === "") return;
  toastQueue().enqueue(message);
}

/** Texts of the toasts asked for so far, oldest first (an absent message as ""). */
export function shownToasts(): readonly string[] {
  return toastLog().shown;
}

export function clearShownToasts(): void {
  toastLog().clear();
}

/** Toasts and snack bars; both live above the pages and outlive them. */
export class SnackBarWidget {
  /** A brand-green toast near the bottom for 2 s, after those before it. */
  static getToast(message?: string | null): void {
    showToast(message ?? "");
  }

  /** A floating snack bar for 1.5 s; it replaces the one shown at once. */
  static getSnackBar(message: string): void {
    snackBarState().show(message);
  }
}
