import type { ChangeNotifier } from "./change_notifier";
import { devLog } from "./logger";
import { safeNotify } from "./safe_notify";

/** One load of a state holder, asked after each wait whether it still counts. */
export type Load = {
  /** No later load has begun, and nothing was dropped, since this one began. */
  readonly isLatest: () => boolean;
  /**
   * A later load has shown its reply, or everything was dropped: this
   * load's reply would take the holder back in time.
   */
  readonly isOutrun: () => boolean;
  /** This load's reply is shown now; every older one is outrun from here on. */
  readonly shown: () => void;
};

/**
 * The steps of one load that `LatestLoad.run` takes. After `landed`,
 * `failed` and `settled` the holder's listeners are told.
 */
export type LoadSteps<T> = {
  /**
   * Replies of older loads land until a newer reply is shown, instead of
   * only the latest load's reply.
   */
  readonly olderMayLand?: boolean;
  /** Prepares the holder (flags, a spinner) before the request is sent. */
  readonly start?: () => void;
  /** Sends the request; a throw is the load's failure. */
  readonly request: () => Promise<T>;
  /**
   * Applies the reply, while the load still counts. Returns false for a
   * reply that changed nothing (a refusal): nobody is told, and it outruns
   * no older load.
   */
  readonly landed: (reply: T) => boolean | void;
  /** The load failed, and still counts. */
  readonly failed?: () => void;
  /** The load ended either way, and is still the latest. */
  readonly settled?: () => void;
};

/**
 * The loads of one state holder, numbered as they begin, so that a reply
 * arriving after a later load began (or after the store signed out) is
 * dropped instead of replacing newer data. `scope` names the holder in the
 * log.
 */
export class LatestLoad {
  private begun = 0;
  private shownLoad = 0;

  constructor(
    private readonly holder: ChangeNotifier,
    private readonly scope: string,
  ) {}

  /** Begins a load: every earlier one stops being the latest. */
  begin(): Load {
    this.begun += 1;
    return this.loadNumber(this.begun);
  }

  /**
   * The load begun last, without beginning another: work that belongs to it
   * (an action on the page it opened) is dropped with it.
   */
  current(): Load {
    return this.loadNumber(this.begun);
  }

  /** Drops every load on its way, as when the store signs out. */
  dropAll(): void {
    this.begun += 1;
    this.shownLoad = this.begun;
  }

  /**
   * Begins a load and takes it through `steps`: a reply that no longer
   * counts is dropped with a log line, a failure is logged, and nothing
   * escapes (a step that throws counts as the failure, a listener that
   * throws is logged).
   */
  async run<T>(steps: LoadSteps<T>): Promise<void> {
    const load = this.begin();
    const counts = (): boolean =>
      steps.olderMayLand === true ? !load.isOutrun() : load.isLatest();
    try {
      steps.start?.();
      const reply = await steps.request();
      if (!counts()) {
        devLog(`${this.scope}: a reply came after a later load; dropped`);
        return;
      }
      if (steps.landed(reply) === false) return;
      load.shown();
      safeNotify(this.holder, this.scope);
    } catch (error) {
      devLog(`${this.scope}: load failed:`, error);
      if (counts()) this.end(steps.failed);
    } finally {
      if (load.isLatest()) this.end(steps.settled);
    }
  }

  /** A closing step, then the listeners; a step that throws is logged. */
  private end(step: (() => void) | undefined): void {
    if (step === undefined) return;
    try {
      step();
    } catch (error) {
      devLog(`${this.scope}: ending a load failed:`, error);
    }
    safeNotify(this.holder, this.scope);
  }

  private loadNumber(load: number): Load {
    return {
      isLatest: () => load === this.begun,
      isOutrun: () => load < this.shownLoad,
      shown: () => {
        if (load > this.shownLoad) this.shownLoad = load;
      },
    };
  }
}
