import { devLog } from "../core/logger";
import { type ServerClock, serverClock } from "./server_clock";

type Listener = () => void;

const minuteMs = 60_000;

/** The whole minute of the marketplace's clock at `serverMs`. */
export function minuteOf(serverMs: number): number {
  return Math.floor(serverMs / minuteMs);
}

/** How long until the marketplace's clock enters its next minute. */
export function msToNextMinute(serverMs: number): number {
  return minuteMs - (((serverMs % minuteMs) + minuteMs) % minuteMs);
}

/**
 * One ticker for every figure that reads the time left: it holds the
 * marketplace's current minute and tells its subscribers when it changes,
 * at the turn of each minute and when the learnt clock offset moves it.
 * It runs only while something listens. Each figure subscribes on its own,
 * so a tick re-renders the figures and nothing around them.
 */
export class MinuteTicker {
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private minute = minuteOf(serverClock().now());
  private watched: ServerClock | undefined = undefined;
  private readonly onClock = (): void => this.refresh();

  /** The current minute (for useSyncExternalStore). */
  readonly getSnapshot = (): number => {
    if (this.listeners.size === 0) this.minute = minuteOf(serverClock().now());
    return this.minute;
  };

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.watched = serverClock();
      this.watched.addListener(this.onClock);
      this.refresh();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.watched?.removeListener(this.onClock);
    this.watched = undefined;
  }

  private refresh(): void {
    const now = serverClock().now();
    if (this.timer !== undefined) clearTimeout(this.timer);
    // A few ms late, so the new minute has surely begun.
    this.timer = setTimeout(() => this.refresh(), msToNextMinute(now) + 5);
    const minute = minuteOf(now);
    if (minute === this.minute) return;
    this.minute = minute;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        devLog("minute ticker: a listener failed:", error);
      }
    }
  }
}

let ticker: MinuteTicker | undefined;

/** The run's one ticker. */
export function minuteTicker(): MinuteTicker {
  ticker ??= new MinuteTicker();
  return ticker;
}

/** Tests start from a fresh ticker (after stopping every subscriber). */
export function resetMinuteTicker(): void {
  ticker = undefined;
}
