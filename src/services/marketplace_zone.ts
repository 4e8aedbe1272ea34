import { defaultMarketplaceTimeZone, marketplaceTimeZone } from "../config";
import { devLog } from "../core/logger";
import { isKnownZone } from "../core/zoned_time";

// Kept apart from the server clock, which every reply feeds from the start:
// the zone rules are needed only by the pages that read times.

/** The zone to read times in: the configured one, or Kuwait's when the platform does not know it. */
export function usableZone(configured: string): string {
  if (isKnownZone(configured)) return configured;
  devLog(`time zone "${configured}" is unknown here; using Kuwait's`);
  return defaultMarketplaceTimeZone;
}

let checkedZone: string | undefined;

/** The marketplace's zone, checked once per run. */
export function marketplaceZone(): string {
  checkedZone ??= usableZone(marketplaceTimeZone());
  return checkedZone;
}
