import { ChangeNotifier } from "../core/change_notifier";
import { devLog } from "../core/logger";
import type { HoldsStoreData } from "../core/provider_registry";
import { read } from "../core/provider_registry";

/**
 * The marketplace's clock as the app sees it: the phone's clock corrected
 * by how far it is off from the back-end's, learnt from the `Date` header of
 * each good reply. The back-end's times are wall-clock texts of the
 * marketplace's zone, so "now" is read in that zone too (see zoned_time).
 */

/** Offsets beyond two days are a broken header, not a phone's wrong clock. */
export const maxPlausibleOffsetMs = 48 * 3600_000;

/** How many recent samples the offset is the median of. */
export const offsetWindow = 5;

const months = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/**
 * Reads an HTTP date, "Sun, 06 Nov 1994 08:49:37 GMT" (the one form
 * servers send today). Undefined for anything else or a date that does not
 * exist.
 */
export function parseHttpDate(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const match =
    /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/.exec(
      text.trim(),
    );
  if (!match) return undefined;
  const month = months.indexOf(match[2]);
  if (month < 0) return undefined;
  const [day, year, hour, minute, second] = [
    match[1],
    match[3],
    match[4],
    match[5],
    match[6],
  ].map(Number);
  if (hour > 23 || minute > 59 || second > 60) return undefined;
  const at = Date.UTC(year, month, day, hour, minute, second);
  return new Date(at).getUTCDate() === day ? at : undefined;
}

/**
 * One sample of the offset (back-end minus phone, ms) from a reply's `Date`
 * header and the phone's time when the reply arrived; undefined for a
 * missing, unreadable or implausible header. The header counts whole
 * seconds, so the middle of its second is the best guess.
 */
export function offsetSample(
  dateHeader: unknown,
  receivedAt: number,
): number | undefined {
  const at = parseHttpDate(dateHeader);
  if (at === undefined) return undefined;
  const sample = at + 500 - receivedAt;
  return Math.abs(sample) > maxPlausibleOffsetMs ? undefined : sample;
}

/** The median of the samples (the mean of the middle two for an even count); 0 for none. */
export function smoothedOffset(samples: readonly number[]): number {
  if (samples.length === 0) return 0;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]
    : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

/** The last `offsetWindow` samples once `sample` is added. */
export function withSample(
  samples: readonly number[],
  sample: number,
): readonly number[] {
  return [...samples, sample].slice(-offsetWindow);
}

/** Holds the smoothed offset; notifies when it changes. */
export class ServerClock extends ChangeNotifier implements HoldsStoreData {
  private samples: readonly number[] = [];
  /** Back-end clock minus phone clock, ms. */
  offsetMs = 0;

  /** The phone's time corrected to the back-end's. */
  now(phoneNow = Date.now()): number {
    return phoneNow + this.offsetMs;
  }

  /** A good reply arrived with this `Date` header at `receivedAt` (phone time). */
  observe(dateHeader: unknown, receivedAt = Date.now()): void {
    const sample = offsetSample(dateHeader, receivedAt);
    if (sample === undefined) return;
    this.samples = withSample(this.samples, sample);
    this.setOffset(smoothedOffset(this.samples));
  }

  /** Sign-out: the next back-end may keep another clock. */
  clearStoreData(): void {
    this.samples = [];
    this.setOffset(0);
  }

  private setOffset(next: number): void {
    if (next === this.offsetMs) return;
    this.offsetMs = next;
    try {
      this.notifyListeners();
    } catch (error) {
      devLog("server clock: a listener failed:", error);
    }
  }
}

export function serverClock(): ServerClock {
  return read(ServerClock);
}

/** The marketplace's "now", ms since the epoch. */
export function serverNow(): number {
  return serverClock().now();
}
