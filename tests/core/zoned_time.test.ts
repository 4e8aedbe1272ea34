/*
 * Checks the conversions between the back-end's display text, wall-clock fields and UTC instants.
 * Text is parsed into a wall clock without a zone; instantOf then places a wall clock in a zone,
 * and wallClockAt undoes that. Zones may be names or fixed offsets.
 */
import {
  fixedOffsetMinutes,
  instantOf,
  isKnownZone,
  parseDisplayTime,
  wallClockAt,
} from "../../src/core/zoned_time";

describe("the back-end's display time", () => {
  test.each<[string, [number, number, number, number, number] | undefined]>([
    ["07-03-2024 02:05 PM", [2024, 3, 7, 14, 5]],
    ["07-03-2024 12:30 AM", [2024, 3, 7, 0, 30]],
    ["07-03-2024 12:30 PM", [2024, 3, 7, 12, 30]],
    ["29-02-2024 11:59 pm", [2024, 2, 29, 23, 59]],
    ["29-02-2023 11:59 PM", undefined],
    ["07-03-2024 13:05 PM", undefined],
    ["07-03-2024 00:05 AM", undefined],
    ["07-03-2024 14:05", undefined],
    ["2024-03-07 02:05 PM", undefined],
    ["", undefined],
  ])("%s", (text, wall) => {
    const read = parseDisplayTime(text);
    // The guard lets undefined through for refused text. On the 12-hour clock 12:30 AM becomes
    // hour 0 and 12:30 PM stays 12, while hours 00 and 13 are refused.
    expect(
      read && [read.year, read.month, read.day, read.hour, read.minute],
    ).toEqual(wall);
  });
});

describe("zones", () => {
  const wall = { year: 2024, month: 3, day: 7, hour: 14, minute: 5 };

  // Wall-clock months count from 1 but Date.UTC months from 0, so 2 is March here. An offset is
  // subtracted to reach UTC: 14:05 at -0530 gives 19:35.
  test.each<[string, number]>([
    ["Asia/Kuwait", Date.UTC(2024, 2, 7, 11, 5)],
    ["+03:00", Date.UTC(2024, 2, 7, 11, 5)],
    ["UTC+3", Date.UTC(2024, 2, 7, 11, 5)],
    ["UTC", Date.UTC(2024, 2, 7, 14, 5)],
    ["-0530", Date.UTC(2024, 2, 7, 19, 35)],
    // London is on winter time in March until the last Sunday.
    ["Europe/London", Date.UTC(2024, 2, 7, 14, 5)],
  ])("14:05 on 7 March in %s", (zone, instant) => {
    expect(instantOf(wall, zone)).toBe(instant);
    expect(wallClockAt(instant, zone)).toEqual(wall);
  });

  test.each<[string, boolean]>([
    ["Asia/Kuwait", true],
    ["+03:00", true],
    ["Mars/Olympus", false],
    ["+25:00", false],
  ])("%s is known: %s", (zone, known) => {
    expect(isKnownZone(zone)).toBe(known);
  });

  it("reads fixed offsets", () => {
    expect(fixedOffsetMinutes("+03:00")).toBe(180);
    expect(fixedOffsetMinutes("GMT-2")).toBe(-120);
    // A named zone yields undefined, not a number of minutes.
    expect(fixedOffsetMinutes("Asia/Kuwait")).toBeUndefined();
  });
});
