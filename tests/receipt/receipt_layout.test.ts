import {
  lineIsRtl,
  visualRuns,
} from "../../src/screens/order_summary/widgets/pdf_layout/bidi_runs";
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
    const steps = offsets.slice(1).map((x, index) => x - offsets[index]);
    for (const step of steps) expect(step).toBeCloseTo(steps[0], 9);
  });
});

describe("bidi runs", () => {
  type Run = { text: string; rtl: boolean };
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
    // Brackets inside a right-to-left run are mirrored.
    ["حليب (كبير)", true, [{ text: "حليب )كبير(", rtl: true }]],
  ];

  it.each(cases)("%p on a page rtl=%p", (line, rtl, runs) => {
    expect(visualRuns(line, rtl)).toEqual(runs);
  });

  it.each([
    ["07-03-2024 11:00 AM", true, false],
    ["رقم الأمر:", false, true],
    ["12.500", true, true],
    ["12.500", false, false],
  ])("%p on a page rtl=%p reads rtl=%p", (line, page, rtl) => {
    expect(lineIsRtl(line, page)).toBe(rtl);
  });
});

describe("wrapParagraph", () => {
  // One unit per character.
  const measure = (line: string) => line.length;

  it.each([
    ["short", 10, ["short"]],
    ["one two three", 7, ["one two", "three"]],
    ["abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["", 4, [""]],
  ])("%p within %p", (text, width, lines) => {
    expect(wrapParagraph(text, width, measure)).toEqual(lines);
  });
});
