// The first pages' icon outlines: the written file is what the fonts and the
// arrow's file give, and each outline sits in its view box as the font drew it.
import { readFileSync } from "node:fs";

import {
  firstPageGlyphsFile,
  firstPageGlyphsSource,
  flipped,
  rounded,
} from "../../scripts/first_page_glyphs";
import { firstPageGlyphs } from "../../src/widgets/first_page_glyphs";

test("the written outlines are the ones the fonts and the arrow's file give", async () => {
  expect(readFileSync(firstPageGlyphsFile, "utf8")).toBe(
    await firstPageGlyphsSource(),
  );
});

test.each([
  ["a line", "M0 0L10 20Z", 100, "M0 100L10 80Z"],
  [
    "a curve",
    "M1 2Q3 4 5 6C7 8 9 10 11 12Z",
    10,
    "M1 8Q3 6 5 4C7 2 9 0 11 -2Z",
  ],
  ["fractions and a negative", "M-1.5 0.25L2 -3", 0, "M-1.5 -0.25L2 3"],
])("a font outline turned y-down: %s", (_name, path, top, expected) => {
  expect(flipped(path, top)).toBe(expected);
});

test("numbers are rounded to whole units of the em", () => {
  expect(rounded("M1.23456 -0.001L2e-3 7.5Q-3.6 448")).toBe("M1 0L0 8Q-4 448");
});

/** The outline's points: every pair of numbers of its path. */
function points(d: string): [number, number][] {
  const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const pairs: [number, number][] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2)
    pairs.push([numbers[i], numbers[i + 1]]);
  return pairs;
}

// The font glyphs (the arrow is strokes in relative steps, as its file has them).
const fontGlyphs = Object.entries(firstPageGlyphs).filter(
  ([, drawing]) => !("strokeWidth" in drawing),
);

test.each(fontGlyphs)(
  "%s lies inside its view box, centred as its font centres it",
  (_name, drawing) => {
    const [, , width, height] = drawing.viewBox.split(" ").map(Number);
    const found = points(drawing.d);
    const ys = found.map(([, y]) => y);
    const xs = found.map(([x]) => x);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(width);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...ys)).toBeLessThanOrEqual(height);
    const middle = (Math.min(...ys) + Math.max(...ys)) / 2;
    expect(Math.abs(middle - height / 2)).toBeLessThan(height * 0.01);
  },
);
