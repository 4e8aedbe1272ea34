import { foldDigits } from "../screens/orders_list/view_model/order_search";
import { parseDay, startOfDay } from "./date_format";

/** A month of the Gregorian calendar; `month` counts from 0 (January). */
export type CalendarMonth = { readonly year: number; readonly month: number };

/** The days a calendar may offer, both ends included. */
export type DayRange = { readonly first: Date; readonly last: Date };

/** The month that holds `day`. */
export function monthOf(day: Date): CalendarMonth {
  return { year: day.getFullYear(), month: day.getMonth() };
}

function dayOf(year: number, month: number, date: number): Date {
  const day = new Date(year, month, date);
  // Years below 100 would otherwise be read as 19xx.
  day.setFullYear(year, month, date);
  return day;
}

/** The first of the month `count` months after `from` (before, when negative). */
export function addMonths(from: CalendarMonth, count: number): CalendarMonth {
  const index = from.year * 12 + from.month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Answers whether `month` holds at least one day of `range`. */
export function monthInRange(month: CalendarMonth, range: DayRange): boolean {
  const start = dayOf(month.year, month.month, 1);
  const end = dayOf(month.year, month.month + 1, 0);
  return end >= startOfDay(range.first) && start <= startOfDay(range.last);
}

/** `day` moved into `range` (midnight of its first or last day when outside). */
export function clampDay(day: Date, range: DayRange): Date {
  const first = startOfDay(range.first);
  const last = startOfDay(range.last);
  const midnight = startOfDay(day);
  if (midnight < first) return first;
  if (midnight > last) return last;
  return midnight;
}

/**
 * The weeks of `month`, Sunday first: seven cells a week, each a day of the
 * month or undefined before its first and after its last day.
 */
export function monthWeeks(month: CalendarMonth): (Date | undefined)[][] {
  const first = dayOf(month.year, month.month, 1);
  const length = dayOf(month.year, month.month + 1, 0).getDate();
  const cells: (Date | undefined)[] = [];
  for (let i = 0; i < first.getDay(); i += 1) cells.push(undefined);
  for (let date = 1; date <= length; date += 1) {
    cells.push(dayOf(month.year, month.month, date));
  }
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (Date | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The same day `count` months on, kept inside a shorter month (31 Jan + 1 → 28/29 Feb). */
function shiftMonths(day: Date, count: number): Date {
  const target = addMonths(monthOf(day), count);
  const length = dayOf(target.year, target.month + 1, 0).getDate();
  return dayOf(target.year, target.month, Math.min(day.getDate(), length));
}

/**
 * The day a key press moves the chosen day to, or undefined for a key the
 * calendar does not take. Left and right follow the reading direction: in
 * a right-to-left calendar the next day lies to the left.
 */
export function dayAfterKey(
  day: Date,
  key: string,
  isRightToLeft: boolean,
  range: DayRange,
): Date | undefined {
  const plusDays = (count: number) =>
    dayOf(day.getFullYear(), day.getMonth(), day.getDate() + count);
  let moved: Date;
  switch (key) {
    case "ArrowRight":
      moved = plusDays(isRightToLeft ? -1 : 1);
      break;
    case "ArrowLeft":
      moved = plusDays(isRightToLeft ? 1 : -1);
      break;
    case "ArrowDown":
      moved = plusDays(7);
      break;
    case "ArrowUp":
      moved = plusDays(-7);
      break;
    case "Home":
      moved = plusDays(-day.getDay());
      break;
    case "End":
      moved = plusDays(6 - day.getDay());
      break;
    case "PageDown":
      moved = shiftMonths(day, 1);
      break;
    case "PageUp":
      moved = shiftMonths(day, -1);
      break;
    default:
      return undefined;
  }
  return clampDay(moved, range);
}

/**
 * A day typed as "dd-MM-yyyy" (one-digit day and month allowed; "/" or "."
 * between the parts too; Arabic-Indic digits as well), or undefined when the
 * text is no such day of `range`.
 */
export function parseTypedDay(text: string, range: DayRange): Date | undefined {
  const match = /^\s*(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})\s*$/.exec(
    foldDigits(text),
  );
  if (!match) return undefined;
  const day = parseDay(
    `${match[3]}-${match[2].padStart(2, "0")}-${match[1].padStart(2, "0")}`,
  );
  if (!day) return undefined;
  if (day < startOfDay(range.first) || day > startOfDay(range.last)) {
    return undefined;
  }
  return day;
}
