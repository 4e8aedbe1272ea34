import { hoursAndMinutes, wallClockAt } from "../core/zoned_time";
import { marketplaceZone } from "../services/marketplace_zone";
import { serverNow } from "../services/server_clock";

/**
 * The marketplace's "now" as a local date and time with the same calendar
 * day and time of day, for the date field and the "yyyy-MM-dd" of the
 * day's orders: at 01:00 in Kuwait it is already tomorrow there, whatever
 * the phone's zone says.
 */
export function marketplaceToday(serverMs = serverNow()): Date {
  const wall = wallClockAt(serverMs, marketplaceZone());
  return new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
}

/** "14:05" on the marketplace's clock at `serverMs`. */
export function marketplaceTimeOfDay(serverMs: number): string {
  return hoursAndMinutes(wallClockAt(serverMs, marketplaceZone()));
}
