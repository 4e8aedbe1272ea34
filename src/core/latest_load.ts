import type { ChangeNotifier } from "./change_notifier";
import { devLog } from "./logger";

/**
 * Tells `holder`'s listeners. A listener that throws is logged under
 * `scope` and goes no further, so the holder's own work carries on.
 */
export function safeNotify(holder: ChangeNotifier, scope: string): void {
  try {
    holder.notifyListeners();
  } catch (error) {
    devLog(`${scope}: a listener failed:`, error);
  }
}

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
 * The loads of one state holder, numbered as they begin, so that a reply
 * arriving after a later load began (or after the store signed out) is
 * dropped instead of replacing newer data.
 */
export class LatestLoad {
  private begun = 0;
  private shownLoad = 0;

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
