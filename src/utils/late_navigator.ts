import { devLog } from "../core/logger";

/** A route of the page stack's state, as navigation calls read it. */
export type StackRoute = {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
};

/** The page stack's state, as navigation calls read it. */
export type StackState = {
  /** The stack's own key; a reset keeps it. */
  readonly key?: string;
  readonly index: number;
  readonly routes: readonly StackRoute[];
};

/** A change of the page stack, in the shape the stack's router reads. */
export type StackAction = {
  readonly type: string;
  readonly payload?: object;
};

/** What the page stack's navigator answers once it is on screen. */
export type BoundNavigator = {
  isReady(): boolean;
  getRootState(): StackState | undefined;
  dispatch(action: StackAction): void;
  canGoBack(): boolean;
};

/** One navigation call waiting for the page stack. */
export type WaitingCall = {
  /** Runs the call on the page stack, now ready. */
  readonly run: () => void;
  /** The stack did not come after all (the run is over): the call gives up. */
  readonly drop: () => void;
};

/**
 * The page stack's navigator, bound late. On the web the first page is drawn
 * before the navigator has loaded; a navigation call made meanwhile waits
 * here, in order, and runs as soon as the navigator is ready.
 */
export class LateNavigator implements BoundNavigator {
  private bound: BoundNavigator | undefined = undefined;
  private coming = false;
  private waiting: WaitingCall[] = [];
  private readonly waitListeners = new Set<() => void>();

  /** The navigator has loaded and is on screen. */
  isReady(): boolean {
    return this.bound?.isReady() ?? false;
  }

  /** A navigator is on its way: calls wait for it instead of being dropped. */
  get isComing(): boolean {
    return this.coming && !this.isReady();
  }

  /** Navigation calls waiting for the navigator, oldest first. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  getRootState(): StackState | undefined {
    return this.bound?.isReady() ? this.bound.getRootState() : undefined;
  }

  dispatch(action: StackAction): void {
    if (!this.bound?.isReady()) {
      devLog("navigation: no navigator yet; " + action.type + " dropped");
      return;
    }
    this.bound.dispatch(action);
  }

  canGoBack(): boolean {
    return this.bound?.isReady() ? this.bound.canGoBack() : false;
  }

  /** The first page is drawn without the navigator, which follows. */
  expect(): void {
    this.coming = true;
  }

  /** The navigator on screen; `navigatorReady` runs what waited. */
  bind(navigator: BoundNavigator): void {
    this.bound = navigator;
  }

  /** The navigator is ready: the waiting calls run, oldest first. */
  navigatorReady(): void {
    if (!this.isReady()) return;
    this.coming = false;
    const calls = this.waiting;
    this.waiting = [];
    for (const call of calls) {
      try {
        call.run();
      } catch (error) {
        devLog("navigation: a waiting call failed:", error);
      }
    }
  }

  /**
   * Runs `work` now when the navigator is ready, later when it is coming;
   * otherwise gives up at once. Answers whether the work ran or waits.
   */
  whenReady(run: () => void, drop: () => void): boolean {
    if (this.isReady()) {
      run();
      return true;
    }
    if (!this.coming) {
      drop();
      return false;
    }
    this.waiting.push({ run, drop });
    for (const listener of [...this.waitListeners]) listener();
    return true;
  }

  /** Called whenever a call starts to wait; the answer stops it. */
  onWaiting(listener: () => void): () => void {
    this.waitListeners.add(listener);
    return () => this.waitListeners.delete(listener);
  }

  /** Gives up every waiting call and expects no navigator (a fresh run in tests). */
  reset(): void {
    const calls = this.waiting;
    this.waiting = [];
    this.coming = false;
    for (const call of calls) call.drop();
  }
}

/** The run's one page-stack navigator. */
export const lateNavigator = new LateNavigator();
