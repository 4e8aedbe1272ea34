/*
 * Checks the writing of dates by pattern and the reading of a typed day, which gives a local
 * midnight or undefined.
 */
import { formatDate, parseDay } from "../../src/utils/date_format";

it.each([
  [new Date(2024, 2, 5, 9, 7, 3), "dd-MM-yyyy", "05-03-2024"],
  [new Date(4000, 0, 1), "dd-MM-yyyy", "01-01-4000"],
  [
    new Date(2024, 11, 31, 23, 59, 58),
    "yyyy-MM-dd HH:mm:ss",
    "2024-12-31 23:59:58",
  ],
])("formats %s with %s as %s", (date, pattern, text) => {
  expect(formatDate(date, pattern)).toBe(text);
});

// Date itself would roll 30 February 2024 over to 1 March; parseDay must refuse it, as it does a
// one-digit month.
it.each([
  ["2024-05-17", new Date(2024, 4, 17)],
  ["2024-02-30", undefined],
  ["2024-5-17", undefined],
  ["", undefined],
])("reads %j as its local day", (text, day) => {
  expect(parseDay(text)).toEqual(day);
});

it("keeps an early year as typed instead of moving it to the 1900s", () => {
  // A year typed digit by digit into a browser's date input passes through 0002.
  expect(parseDay("0002-05-17")?.getFullYear()).toBe(2);
});
