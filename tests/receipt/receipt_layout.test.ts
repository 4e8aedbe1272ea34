/*
 * Checks the low-level pieces that lay out receipt text and rules, mostly through tables of inputs
 * and exact results. They cover how many dashes fit a width, how a line of mixed directions is cut
 * into runs, which characters the font shaper treats as right-to-left, and where a paragraph
 * wraps. Only the shaper comparison opens the real receipt font; the rest work on plain strings
 * and numbers.
 */
import fontkit from "@pdf-lib/fontkit";
import { readFileSync } from "node:fs";

import {
  lineIsRtl,
  scriptPieces,
  shaperReadsRtl,
  visualRuns,
} from "../../src/screens/order_summary/widgets/pdf_layout/bidi_runs";
import { receiptFontPath } from "../../scripts/receipt_sample";
import {
  dashCount,
  dashOffsets,
  dashSize,
} from "../../src/screens/order_summary/widgets/pdf_layout/layout_engine";
import { wrapParagraph } from "../../src/screens/order_summary/widgets/pdf_layout/text_runs";

describe("the dashed rule", () => {
  it.each([
    [216, 54],
    [216.77, 54],
    [215.99, 53],
    [8, 2],
    [4, 1],
    [3.9, 0],
    [0, 0],
  ])("a width of %p holds %p dashes", (width, count) => {
    expect(dashCount(width)).toBe(count);
    expect(dashOffsets(width)).toHaveLength(count);
  });

  it("spreads the dashes evenly, the first at the start and the last at the end", () => {
    const offsets = dashOffsets(216);
    expect(offsets[0]).toBe(0);
    expect(offsets[offsets.length - 1] + dashSize.width).toBeCloseTo(216, 9);
    // slice(1) shifts the index by one, so offsets[index] is the dash before x and each entry is
    // the gap between two neighbours.
    const steps = offsets.slice(1).map((x, index) => x - offsets[index]);
    for (const step of steps) expect(step).toBeCloseTo(steps[0], 9);
  });
});

describe("bidi runs", () => {
  type Run = { text: string; rtl: boolean };
  // Runs are listed in visual order, leftmost first. On an Arabic page "2 أغراض - KWD 10.000"
  // starts at the right, so the amount that ends it comes first in the list and the 2 comes last.
  const cases: [string, boolean, Run[]][] = [
    ["KWD 12.500", false, [{ text: "KWD 12.500", rtl: false }]],
    // An amount on an Arabic page keeps its digits in order.
    ["KWD 12.500", true, [{ text: "KWD 12.500", rtl: false }]],
    // Arabic goes to the shaper in logical order; the number stays a
    // left-to-right run placed at the visual left.
    [
      "2 أغراض - KWD 10.000",
      true,
      [
        { text: "KWD 10.000", rtl: false },
        { text: " أغراض - ", rtl: true },
        { text: "2", rtl: false },
      ],
    ],
    [
      "Name: سارة أحمد",
      false,
      [
        { text: "Name: ", rtl: false },
        { text: "سارة أحمد", rtl: true },
      ],
    ],
    // An isolated amount keeps its place at the end of an Arabic line.
    [
      "2 أغراض - \u2068KWD\u00A010.000\u2069",
      true,
      [
        { text: "\u2069", rtl: true },
        { text: "KWD\u00A010.000", rtl: false },
        { text: " أغراض - \u2068", rtl: true },
        { text: "2", rtl: false },
      ],
    ],
    // Brackets inside a right-to-left run are mirrored.
    ["حليب (كبير)", true, [{ text: "حليب )كبير(", rtl: true }]],
  ];

  it.each(cases)("%p on a page rtl=%p", (line, rtl, runs) => {
    expect(visualRuns(line, rtl)).toEqual(runs);
  });

  // Letters decide the direction: the AM makes the date left-to-right even on an Arabic page.
  // "12.500" has no letters and takes the direction of the page.
  it.each([
    ["07-03-2024 11:00 AM", true, false],
    ["رقم الأمر:", false, true],
    ["12.500", true, true],
    ["12.500", false, false],
  ])("%p on a page rtl=%p reads rtl=%p", (line, page, rtl) => {
    expect(lineIsRtl(line, page)).toBe(rtl);
  });
});

describe("what the shaper reverses", () => {
  it("agrees with the shaper on every character of the right-to-left blocks", () => {
    const font = fontkit.create(readFileSync(receiptFontPath));
    // Code points are collected instead of failing at the first one, so a failure lists every
    // mismatch in hexadecimal.
    const disagree: string[] = [];
    // Hebrew letters, Arabic and its supplement, the presentation forms.
    const blocks: [number, number][] = [
      [0x05d0, 0x05ea],
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfefe],
    ];
    for (const [first, last] of blocks) {
      for (let code = first; code <= last; code += 1) {
        const char = String.fromCodePoint(code);
        if (/\p{Cn}/u.test(char)) continue; // unassigned
        const shaper = font.layout(char).direction === "rtl";
        if (shaperReadsRtl(char) !== shaper) {
          disagree.push(code.toString(16));
        }
      }
    }
    expect(disagree).toEqual([]);
  });

  // Arabic-Indic digits count as right-to-left for the shaper although numbers are read left to
  // right, so they need handling that ASCII digits do not.
  it.each([
    ["١٢", true],
    ["۱۲", true],
    ["12", false],
    ["KWD", false],
    ["- ", false],
    ["(حليب)", true],
  ])("%p reads rtl=%p", (text, rtl) => {
    expect(shaperReadsRtl(text)).toBe(rtl);
  });

  // A cut falls where the script changes, so the colon between Arabic digits becomes its own
  // piece, while Latin letters, spaces and ASCII digits stay together.
  it.each([
    ["١٢:٣٠", ["١٢", ":", "٣٠"]],
    ["A١٢", ["A", "١٢"]],
    ["KWD 12.500", ["KWD 12.500"]],
    ["", []],
  ])("%p is cut into %p", (text, pieces) => {
    expect(scriptPieces(text)).toEqual(pieces);
  });
});

describe("wrapParagraph", () => {
  // One unit per character.
  const measure = (line: string) => line.length;

  // A line may fill the width exactly: "one two" is 7 wide. The space at a break is dropped, a
  // word that is too long is cut at the width, and empty text still gives one empty line.
  it.each([
    ["short", 10, ["short"]],
    ["one two three", 7, ["one two", "three"]],
    ["abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["", 4, [""]],
  ])("%p within %p", (text, width, lines) => {
    expect(wrapParagraph(text, width, measure)).toEqual(lines);
  });
});
