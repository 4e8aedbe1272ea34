import { ChangeNotifier } from "../../../core/change_notifier";
import { safeNotify } from "../../../core/safe_notify";
import type { HoldsStoreData } from "../../../core/provider_registry";
import { read } from "../../../core/provider_registry";
import { serverClock } from "../../../services/server_clock";
import { marketplaceTimeOfDay } from "../../../utils/marketplace_day";

/** How long polls may fail before the pages say the orders are not fresh. */
export const staleAfterMs = 12_000;

export type PollRecord = {
  /** When the last good poll came back. */
  readonly lastGoodAt: number | undefined;
  /** When the first poll failed since the last good one. */
  readonly failingSince: number | undefined;
};

export type ConnectionBanner =
  | { readonly show: false; readonly checkAgainInMs: number | undefined }
  | { readonly show: true; readonly lastGoodAt: number | undefined };

/**
 * The banner rule: shown once polls have failed for more than 12 s, until
 * the next good poll. While failing but not yet past the threshold, says
 * when to look again.
 */
export function connectionBanner(
  record: PollRecord,
  now: number,
): ConnectionBanner {
  if (record.failingSince === undefined) {
    return { show: false, checkAgainInMs: undefined };
  }
  const failingFor = now - record.failingSince;
  if (failingFor > staleAfterMs) {
    return { show: true, lastGoodAt: record.lastGoodAt };
  }
  return { show: false, checkAgainInMs: staleAfterMs - failingFor + 1 };
}

/**
 * "Last updated 14:05" in the vendor's language, on the marketplace's clock
 * (the same clock as the orders' own times). `lastGoodAt` is the phone's
 * time; `offsetMs` corrects it to the back-end's.
 */
export function lastUpdatedText(
  lastGoodAt: number | undefined,
  isArabic: boolean,
  offsetMs = serverClock().offsetMs,
): string {
  if (lastGoodAt === undefined) {
    return isArabic
      ? "تعذر الاتصال بالخادم، لم يتم التحديث بعد"
      : "Cannot reach the server, not updated yet";
  }
  const time = marketplaceTimeOfDay(lastGoodAt + offsetMs);
  return isArabic ? `آخر تحديث ${time}` : `Last updated ${time}`;
}

/**
 * What the orders poll reports about itself: good replies and failures. It
 * holds the banner's state and looks again when the threshold passes.
 */
export class PollHealth
  extends ChangeNotifier
  implements PollRecord, HoldsStoreData
{
  lastGoodAt: number | undefined = undefined;
  failingSince: number | undefined = undefined;
  /** The banner to show now. */
  banner: ConnectionBanner = { show: false, checkAgainInMs: undefined };

  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  recordGood(now: number): void {
    this.lastGoodAt = now;
    this.failingSince = undefined;
    this.update(now);
  }

  recordFailure(now: number): void {
    if (this.failingSince !== undefined) return;
    this.failingSince = now;
    this.update(now);
  }

  /** The next store starts with a clean record. */
  clearStoreData(): void {
    this.lastGoodAt = undefined;
    this.failingSince = undefined;
    this.update(Date.now());
  }

  private update(now: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const next = connectionBanner(this, now);
    const changed =
      next.show !== this.banner.show ||
      (next.show &&
        this.banner.show &&
        next.lastGoodAt !== this.banner.lastGoodAt);
    this.banner = next;
    if (!next.show && next.checkAgainInMs !== undefined) {
      this.timer = setTimeout(
        () => this.update(Date.now()),
        next.checkAgainInMs,
      );
    }
    if (changed) safeNotify(this, "poll health");
  }
}

/** Called by the poll after every tick: whether it brought a good reply. */
export function recordPoll(good: boolean, now = Date.now()): void {
  const health = read(PollHealth);
  if (good) health.recordGood(now);
  else health.recordFailure(now);
}
