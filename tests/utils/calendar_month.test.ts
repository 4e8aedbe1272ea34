/*
 * Checks the date arithmetic behind a calendar: the grid of a month, moves by month and by key,
 * and the reading of a typed day. Months count from 0 throughout, as in Date, while the texts
 * compared are day-month-year with months from 1. One range is shared by the cases, and results go
 * through show so that they compare as text.
 */
import {
  addMonths,
  clampDay,
  dayAfterKey,
  monthInRange,
  monthWeeks,
  parseTypedDay,
} from "../../src/utils/calendar_month";
import { formatDate } from "../../src/utils/date_format";

/**
 * Both ends belong to the range. The last day is 1 January 4000 itself, so the month 4000-0 is
 * offered although only its first day can be chosen.
 */
const range = { first: new Date(2000, 0, 1), last: new Date(4000, 0, 1) };
const show = (date: Date | undefined) =>
  date === undefined ? undefined : formatDate(date, "dd-MM-yyyy");

describe("the calendar's month grid", () => {
  // Weeks start on Sunday, so a month that starts on a Friday has 5 blanks. For March 2024, 5
  // blanks and 31 days make 36 cells, which need 6 weeks of 7.
  it.each<[string, number, number, number, number, number]>([
    // name, year, month, weeks, blanks before the 1st, last day
    ["March 2024 starts on a Friday", 2024, 2, 6, 5, 31],
    ["February 2015 fills four whole weeks", 2015, 1, 4, 0, 28],
    ["February 2024 has the leap day", 2024, 1, 5, 4, 29],
    ["December 2026", 2026, 11, 5, 2, 31],
  ])("%s", (_, year, month, weeks, blanks, lastDay) => {
    const grid = monthWeeks({ year, month });
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((cell) => cell !== undefined)).toBe(blanks);
    const days = cells.filter((cell): cell is Date => cell !== undefined);
    expect(days.map((d) => d.getDate())).toEqual(
      Array.from({ length: lastDay }, (_, i) => i + 1),
    );
    expect(days.every((d) => d.getMonth() === month)).toBe(true);
  });

  // Counts may be negative and longer than a year: June 2024 less 18 months is December 2022,
  // written [2022, 11].
  it.each<[number, number, number, [number, number]]>([
    [2024, 11, 1, [2025, 0]],
    [2024, 0, -1, [2023, 11]],
    [2024, 5, -18, [2022, 11]],
    [2024, 5, 0, [2024, 5]],
  ])("%i-%i plus %i months is %j", (year, month, count, [y, m]) => {
    expect(addMonths({ year, month }, count)).toEqual({ year: y, month: m });
  });

  it.each<[number, number, boolean]>([
    [1999, 11, false],
    [2000, 0, true],
    [4000, 0, true],
    [4000, 1, false],
  ])("%i-%i lies in the offered range: %s", (year, month, inside) => {
    expect(monthInRange({ year, month }, range)).toBe(inside);
  });

  it("keeps a day inside the range", () => {
    expect(show(clampDay(new Date(1999, 5, 3), range))).toBe("01-01-2000");
    expect(show(clampDay(new Date(4000, 5, 3), range))).toBe("01-01-4000");
    expect(show(clampDay(new Date(2024, 2, 7, 15, 30), range))).toBe(
      "07-03-2024",
    );
  });
});

describe("moving the chosen day with the keyboard", () => {
  // Thursday 7 March 2024.
  const from = new Date(2024, 2, 7);
  // Right to left swaps only the left and right arrows. Up and Down move by 7 days, so 7 March
  // goes up to 29 February in the leap year 2024; Home and End go to the Sunday and Saturday of
  // the same week. Other keys give undefined, not the unchanged day.
  it.each<[string, boolean, string | undefined]>([
    ["ArrowRight", false, "08-03-2024"],
    ["ArrowLeft", false, "06-03-2024"],
    ["ArrowRight", true, "06-03-2024"],
    ["ArrowLeft", true, "08-03-2024"],
    ["ArrowDown", false, "14-03-2024"],
    ["ArrowUp", true, "29-02-2024"],
    ["Home", false, "03-03-2024"],
    ["End", true, "09-03-2024"],
    ["PageDown", false, "07-04-2024"],
    ["PageUp", false, "07-02-2024"],
    ["a", false, undefined],
    ["Enter", false, undefined],
  ])("%s (right to left: %s) moves to %s", (key, rtl, expected) => {
    expect(show(dayAfterKey(from, key, rtl, range))).toBe(expected);
  });

  // A day the new month lacks becomes its last one, so 31 January goes to 29 February. A move out
  // of the range ends on its edge: 3 January 2000 less a month would be in 1999 and gives 1
  // January 2000.
  it.each<[Date, string, string]>([
    [new Date(2024, 0, 31), "PageDown", "29-02-2024"],
    [new Date(2000, 0, 1), "ArrowLeft", "01-01-2000"],
    [new Date(2000, 0, 3), "PageUp", "01-01-2000"],
    [new Date(4000, 0, 1), "ArrowDown", "01-01-4000"],
  ])(
    "from %s, %s stays a real day of the range: %s",
    (start, key, expected) => {
      expect(show(dayAfterKey(start, key, false, range))).toBe(expected);
    },
  );
});

describe("a typed day", () => {
  // The day comes first and the year needs four digits; separators, outer spaces, single digits
  // and Arabic or Persian numerals are all accepted. Days that don't exist are refused rather than
  // rolled over into the next month, and days outside the range are refused rather than moved to
  // its edge as clampDay does.
  it.each<[string, string | undefined]>([
    ["07-03-2024", "07-03-2024"],
    ["7-3-2024", "07-03-2024"],
    [" 07/03/2024 ", "07-03-2024"],
    ["07.03.2024", "07-03-2024"],
    ["٠٧-٠٣-٢٠٢٤", "07-03-2024"],
    ["۰۷-۰۳-۲۰۲۴", "07-03-2024"],
    ["29-02-2024", "29-02-2024"],
    ["29-02-2023", undefined],
    ["31-04-2024", undefined],
    ["2024-03-07", undefined],
    ["07-03-24", undefined],
    ["31-12-1999", undefined],
    ["02-01-4000", undefined],
    ["", undefined],
    ["07-03-2024x", undefined],
  ])("%j is %s", (text, expected) => {
    expect(show(parseTypedDay(text, range))).toBe(expected);
  });
});
