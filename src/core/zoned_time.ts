/**
 * Wall-clock time in a named time zone. The marketplace writes its times
 * ("07-03-2024 02:05 PM") as the wall clock of its own zone, whatever zone
 * the phone is set to, so reading and writing them goes through here and
 * never through the phone's local time.
 */

/** A wall-clock reading: calendar day and time of day, month 1 to 12. */
export type WallClock = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
};

const minuteMs = 60_000;

/** "+03:00", "-0530", "UTC+3", "UTC": a fixed offset in minutes, or undefined. */
export function fixedOffsetMinutes(zone: string): number | undefined {
  const text = zone.trim().toUpperCase();
  if (text === "UTC" || text === "GMT" || text === "Z") return 0;
  const match = /^(?:UTC|GMT)?([+-])(\d{1,2})(?::?(\d{2}))?$/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? "0");
  if (hours > 14 || minutes > 59) return undefined;
  return (match[1] === "-" ? -1 : 1) * (hours * 60 + minutes);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the zone is one this platform can read: a fixed offset or a name it knows. */
export function isKnownZone(zone: string): boolean {
  if (fixedOffsetMinutes(zone) !== undefined) return true;
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * How far the zone's wall clock is ahead of UTC at `instant`, in ms.
 * Throws a RangeError for a zone the platform does not know.
 */
export function zoneOffsetMs(zone: string, instant: number): number {
  const fixed = fixedOffsetMinutes(zone);
  if (fixed !== undefined) return fixed * minuteMs;
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour % 24,
    parts.minute,
    parts.second,
  );
  const wholeSeconds = instant - (((instant % 1000) + 1000) % 1000);
  return asUtc - wholeSeconds;
}

/** The wall clock of the zone at `instant`. */
export function wallClockAt(instant: number, zone: string): WallClock {
  const shifted = new Date(instant + zoneOffsetMs(zone, instant));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

/**
 * The instant at which the zone's wall clock reads `wall`. Around a change
 * of offset the later reading wins; zones without daylight saving (the
 * marketplace's own) have exactly one.
 */
export function instantOf(wall: WallClock, zone: string): number {
  const asUtc = Date.UTC(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hour,
    wall.minute,
  );
  const first = asUtc - zoneOffsetMs(zone, asUtc);
  return asUtc - zoneOffsetMs(zone, first);
}

const pad = (value: number): string => String(value).padStart(2, "0");

/** "14:05", the 24-hour time of day of a wall clock. */
export function hoursAndMinutes(wall: WallClock): string {
  return `${pad(wall.hour)}:${pad(wall.minute)}`;
}

/** "2024-03-07", the calendar day of a wall clock. */
export function isoDay(wall: WallClock): string {
  return `${String(wall.year).padStart(4, "0")}-${pad(wall.month)}-${pad(wall.day)}`;
}

/**
 * Reads the marketplace's display time "dd-MM-yyyy hh:mm AM" (12-hour, as
 * the back-end writes `order_date` and `deliverby`). Undefined for anything
 * else, including a day or an hour that does not exist.
 */
export function parseDisplayTime(text: string): WallClock | undefined {
  const match =
    /^\s*(\d{2})-(\d{2})-(\d{4})\s+(\d{1,2}):(\d{2})\s*(AM|PM)\s*$/i.exec(text);
  if (!match) return undefined;
  const [day, month, year, hour12, minute] = [
    match[1],
    match[2],
    match[3],
    match[4],
    match[5],
  ].map(Number);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return undefined;
  const pm = match[6].toUpperCase() === "PM";
  const hour = (hour12 % 12) + (pm ? 12 : 0);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return undefined;
  }
  return { year, month, day, hour, minute };
}
