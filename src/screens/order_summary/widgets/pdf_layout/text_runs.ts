import type { PDFFont } from "pdf-lib";

import { directionIsolates } from "../../../../core/money_text";
import {
  type BidiRun,
  shaperReadsRtl,
  reverseCodePoints,
  scriptPieces,
  visualRuns,
} from "./bidi_runs";

/**
 * The fonts a page draws with. `unicode` is an embedded TrueType font that
 * shapes Arabic; `regular` and `bold` may be standard fonts, which cover
 * Latin text only: whatever they cannot encode is drawn in `unicode`.
 */
export type FontSet = {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  readonly unicode: PDFFont | undefined;
  /** The characters `regular` and `bold` can encode; absent: every one. */
  readonly limitedTo?: ReadonlySet<number>;
  /** Ascender and descender per font, as shares of the text size. */
  readonly metrics?: ReadonlyMap<PDFFont, EmMetrics>;
};

/** A font's ascender and descender (both positive) as shares of the text size. */
export type EmMetrics = {
  readonly ascender: number;
  readonly descender: number;
};

/** One run of a line, ready to draw: the text as the font must receive it. */
export type PlacedRun = {
  readonly text: string;
  readonly font: PDFFont;
  readonly width: number;
};

/** True when every character of `text` is in `characters`. */
export function allIn(characters: ReadonlySet<number>, text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0);
    if (code === undefined || !characters.has(code)) return false;
  }
  return true;
}

export function fontFor(fonts: FontSet, text: string, bold: boolean): PDFFont {
  const preferred = bold ? fonts.bold : fonts.regular;
  if (fonts.limitedTo === undefined || allIn(fonts.limitedTo, text)) {
    return preferred;
  }
  if (fonts.unicode === undefined) {
    throw new Error(`no font can draw "${text}"`);
  }
  return fonts.unicode;
}

/**
 * One line as runs in visual order, left to right. A right-to-left run goes
 * to the shaper in logical order when the shaper reverses it itself (it does
 * so for Arabic and Hebrew letters); any other right-to-left run is
 * reversed here.
 */
export function placeLine(
  line: string,
  rtlParagraph: boolean,
  fonts: FontSet,
  size: number,
  bold: boolean,
): readonly PlacedRun[] {
  // Wrapping measures the same texts again and again: each is placed once
  // per font set.
  let placed = placedLines.get(fonts);
  if (placed === undefined) {
    placed = new Map();
    placedLines.set(fonts, placed);
  }
  const key = `${rtlParagraph ? "r" : "l"}${bold ? "b" : "n"}${size}|${line}`;
  let runs = placed.get(key);
  if (runs === undefined) {
    runs = placeRuns(line, rtlParagraph, fonts, size, bold);
    placed.set(key, runs);
  }
  return runs;
}

const placedLines = new WeakMap<FontSet, Map<string, readonly PlacedRun[]>>();

/**
 * The characters of a text that reach the page: no line breaks, no
 * direction isolates, no-break spaces as spaces.
 */
export function drawnCharacters(text: string): string {
  return text
    .replace(/\n/g, "")
    .replace(directionIsolates, "")
    .replace(/\u00A0/g, " ");
}

/**
 * The runs of a line as they are drawn: the direction isolates go (they
 * have done their work in the bidi algorithm and have no glyph), no-break
 * spaces print as spaces (they have kept an amount to its currency while
 * the line was wrapped), and left-to-right runs are cut where the shaper
 * would see another direction.
 */
function drawnRuns(line: string, rtlParagraph: boolean): BidiRun[] {
  return visualRuns(line, rtlParagraph).flatMap((run): BidiRun[] => {
    const text = drawnCharacters(run.text);
    if (text === "") return [];
    if (run.rtl) return [{ text, rtl: true }];
    return scriptPieces(text).map((piece) => ({ text: piece, rtl: false }));
  });
}

function placeRuns(
  line: string,
  rtlParagraph: boolean,
  fonts: FontSet,
  size: number,
  bold: boolean,
): PlacedRun[] {
  return drawnRuns(line, rtlParagraph).map((run) => {
    const font = fontFor(fonts, run.text, bold);
    // The shaper reverses a run it takes for right-to-left script, digits
    // of an Arabic keyboard included: such a run that must read left to
    // right is handed over reversed, so that it comes out in order.
    const shaperReverses = font === fonts.unicode && shaperReadsRtl(run.text);
    const drawn =
      run.rtl !== shaperReverses ? reverseCodePoints(run.text) : run.text;
    return { text: drawn, font, width: font.widthOfTextAtSize(drawn, size) };
  });
}

export function lineWidth(runs: readonly PlacedRun[]): number {
  return runs.reduce((sum, run) => sum + run.width, 0);
}

/**
 * Breaks one paragraph into lines no wider than `maxWidth`, at spaces where
 * it can and inside a word only when the word alone is too wide.
 */
export function wrapParagraph(
  paragraph: string,
  maxWidth: number,
  measure: (line: string) => number,
): string[] {
  if (paragraph === "" || measure(paragraph) <= maxWidth) return [paragraph];
  const words = paragraph.split(" ");
  const lines: string[] = [];
  let current = "";
  for (const word of words) {
    const candidate = current === "" ? word : `${current} ${word}`;
    if (measure(candidate) <= maxWidth) {
      current = candidate;
      continue;
    }
    if (current !== "") lines.push(current);
    current = "";
    // A word wider than the line is cut where it overflows.
    let rest = word;
    while (rest !== "" && measure(rest) > maxWidth) {
      const chars = Array.from(rest);
      let fit = 1;
      while (
        fit < chars.length &&
        measure(chars.slice(0, fit + 1).join("")) <= maxWidth
      ) {
        fit += 1;
      }
      lines.push(chars.slice(0, fit).join(""));
      rest = chars.slice(fit).join("");
    }
    current = rest;
  }
  if (current !== "" || lines.length === 0) lines.push(current);
  return lines;
}
