import { asciiDigits, asciiNumber } from "../../src/core/digits";

describe("typed numbers in ASCII", () => {
  it.each([
    // As typed on an Arabic keyboard, with its decimal separator.
    ["٠٫٧٥٠", "0.750"],
    ["١٢٫٥٠٠", "12.500"],
    ["٣", "3"],
    // Extended Arabic-Indic (Persian, Urdu) digits.
    ["۱۲٫۵", "12.5"],
    ["۴۵۶", "456"],
    // Mixed scripts, and an ASCII point among Arabic-Indic digits.
    ["1٢.٣", "12.3"],
    // Devanagari, Bengali and fullwidth digits and point.
    ["१२", "12"],
    ["১২", "12"],
    ["１２．５", "12.5"],
    // Direction marks a paste leaves go; nothing else is touched.
    ["\u200f١٢\u200e", "12"],
    ["\u061c٥", "5"],
    ["12.500", "12.500"],
    ["0.750", "0.750"],
    // What is not a digit or a point stays, for the rule to refuse.
    ["١٢,٥", "12,5"],
    ["١٬٠٠٠", "1٬000"],
    [" ١٢ ", " 12 "],
    ["-٣", "-3"],
    ["abc", "abc"],
    ["", ""],
  ])("%j is sent as %j", (typed, sent) => {
    expect(asciiNumber(typed)).toBe(sent);
  });

  it("reads every digit of both Arabic sets by its value", () => {
    expect(asciiDigits("٠١٢٣٤٥٦٧٨٩")).toBe("0123456789");
    expect(asciiDigits("۰۱۲۳۴۵۶۷۸۹")).toBe("0123456789");
    // The code points just past each set are not digits.
    expect(asciiDigits("\u066a\u06fa")).toBe("\u066a\u06fa");
  });
});
