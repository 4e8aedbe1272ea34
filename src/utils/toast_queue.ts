import { ChangeNotifier } from "../core/change_notifier";
import { devLog } from "../core/logger";
import { read } from "../core/provider_registry";
import { toastDisplay } from "./toast_display";

/** How long a toast stays on screen. */
export const toastVisibleMs = 2000;
/** The appear and disappear animation of a toast. */
export const toastAnimationMs = 500;
/** Toasts waiting behind the one shown; older ones beyond this are dropped. */
export const maxWaitingToasts = 4;

/** The custom toast type that the toast host draws in the app's style. */
export const brandToastType = "brand";

/**
 * The toasts of the run, one on screen at a time: each is shown for its full
 * time, then the next one follows once the last has faded out. The overlay
 * itself replaces a toast at once, so nothing may reach it but this queue.
 */
export class ToastQueue extends ChangeNotifier {
  private waiting: string[] = [];
  private showing: string | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Between a hide and the next show, while the last toast fades out. */
  private fading = false;

  /** The toast on screen, if any. */
  get current(): string | undefined {
    return this.showing;
  }

  /** A toast is shown or still fading out: the overlay draws one. */
  get isOnScreen(): boolean {
    return this.showing !== undefined || this.fading;
  }

  /** The toasts still to come, oldest first. */
  get pending(): readonly string[] {
    return this.waiting;
  }

  enqueue(message: string): void {
    // The same text twice in a row (several calls failing together) is
    // shown once.
    const last = this.waiting[this.waiting.length - 1] ?? this.showing;
    if (last === message) return;
    this.waiting = [...this.waiting, message];
    if (this.waiting.length > maxWaitingToasts) {
      devLog("toasts: too many waiting; dropping " + this.waiting[0]);
      this.waiting = this.waiting.slice(1);
    }
    this.notifyListeners();
    // While the overlay is still loading the toasts wait for it, each to
    // have its full time once it is seen.
    if (toastDisplay.isHeld) {
      toastDisplay.hold();
      return;
    }
    if (this.showing === undefined && !this.fading) this.showNext();
  }

  /** The toast overlay is on screen: what waited for it shows now. */
  displayArrived(): void {
    if (this.showing !== undefined) {
      toastDisplay.show(this.showing);
      return;
    }
    if (!this.fading) this.showNext();
  }

  /** A tap or the back action: the toast goes now, the next one follows. */
  dismiss(): void {
    if (this.showing === undefined) return;
    this.hideCurrent();
  }

  /** Ends the toast on screen and forgets the rest (a fresh run in tests). */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
    this.fading = false;
    if (this.showing !== undefined) {
      this.showing = undefined;
      toastDisplay.hide();
    }
    this.notifyListeners();
  }

  /** Stops the queue's clock; what is on screen stays (the registry forgets it). */
  cancelTimers(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private showNext(): void {
    const [next, ...rest] = this.waiting;
    const wasFading = this.fading;
    this.fading = false;
    if (next === undefined) {
      // The last toast has faded out: the overlay lets it go.
      if (wasFading) this.notifyListeners();
      return;
    }
    this.waiting = rest;
    this.showing = next;
    toastDisplay.show(next);
    this.notifyListeners();
    this.timer = setTimeout(() => this.hideCurrent(), toastVisibleMs);
  }

  private hideCurrent(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.showing = undefined;
    this.fading = true;
    toastDisplay.hide();
    this.notifyListeners();
    this.timer = setTimeout(() => this.showNext(), toastAnimationMs);
  }
}

export function toastQueue(): ToastQueue {
  return read(ToastQueue);
}
