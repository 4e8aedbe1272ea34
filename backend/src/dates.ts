/** The marketplace's zone unless a setting says otherwise: Kuwait, UTC+3 all year. */
export const DEFAULT_TIME_ZONE = "Asia/Kuwait";

const pad = (value: number): string => String(value).padStart(2, "0");

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the zone is a name this Node knows ("Asia/Kuwait", "UTC"). */
export function isKnownTimeZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of the zone at a moment, whatever zone the machine runs in. */
function wallClock(moment: Date, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(moment)) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

/** The marketplace's day of a moment as "yyyy-MM-dd", the form the app sends. */
export function localDay(moment: Date, zone = DEFAULT_TIME_ZONE): string {
  const wall = wallClock(moment, zone);
  return `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`;
}

/**
 * A moment as the display text that orders carry in `order_date` and
 * `deliverby`, on the marketplace's wall clock: "07-03-2024 02:05 PM".
 */
export function displayTime(moment: Date, zone = DEFAULT_TIME_ZONE): string {
  const wall = wallClock(moment, zone);
  const hours12 = wall.hour % 12 === 0 ? 12 : wall.hour % 12;
  const half = wall.hour < 12 ? "AM" : "PM";
  return (
    `${pad(wall.day)}-${pad(wall.month)}-${wall.year} ` +
    `${pad(hours12)}:${pad(wall.minute)} ${half}`
  );
}

/** Reads "yyyy-MM-dd"; null unless it names a real calendar day. */
export function parseDay(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
  ];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day;
  return real ? text : null;
}
