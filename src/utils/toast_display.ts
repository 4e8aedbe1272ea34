/** What draws the toast on screen: the toast overlay, once it is there. */
export type ToastDisplay = {
  show(message: string): void;
  hide(): void;
};

/**
 * The toast overlay, bound late. On the web the first page is drawn before
 * the overlays have loaded: while they are on their way the toast queue
 * holds its toasts, and shows them when the overlay arrives.
 */
export class LateToastDisplay implements ToastDisplay {
  private bound: ToastDisplay | undefined = undefined;
  private coming = false;
  private holding = false;
  private readonly waitListeners = new Set<() => void>();

  /** The overlay is on its way: toasts wait for it. */
  get isHeld(): boolean {
    return this.coming && this.bound === undefined;
  }

  /** A toast is waiting for the overlay. */
  get isWaiting(): boolean {
    return this.holding && this.isHeld;
  }

  /** A toast starts to wait: whoever brings the overlay is told. */
  hold(): void {
    this.holding = true;
    for (const listener of [...this.waitListeners]) listener();
  }

  /** Called whenever a toast starts to wait; the answer stops it. */
  onWaiting(listener: () => void): () => void {
    this.waitListeners.add(listener);
    return () => this.waitListeners.delete(listener);
  }

  /** The first page is drawn without the overlays, which follow. */
  expect(): void {
    this.coming = true;
  }

  /** The overlay is on screen; the answer lets it go again. */
  bind(display: ToastDisplay): () => void {
    this.bound = display;
    this.coming = false;
    this.holding = false;
    return () => {
      if (this.bound === display) this.bound = undefined;
    };
  }

  show(message: string): void {
    this.bound?.show(message);
  }

  hide(): void {
    this.bound?.hide();
  }
}

/** The run's one toast display. */
export const toastDisplay = new LateToastDisplay();
