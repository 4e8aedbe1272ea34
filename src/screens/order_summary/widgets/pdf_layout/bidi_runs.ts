import bidiFactory from "bidi-js";

/** One stretch of a line in a single direction, in logical order. */
export type BidiRun = {
  /** The run's characters in logical order, brackets already mirrored when right to left. */
  readonly text: string;
  readonly rtl: boolean;
};

let bidi: ReturnType<typeof bidiFactory> | undefined;

function engine(): ReturnType<typeof bidiFactory> {
  bidi ??= bidiFactory();
  return bidi;
}

/**
 * The direction of a line: that of its first letter with a strong
 * direction, or the page's when it has none. So "07-03-2024 11:00 AM" reads
 * left to right on an Arabic page, and an Arabic name on an English one
 * right to left.
 */
export function lineIsRtl(line: string, pageRtl: boolean): boolean {
  const bidiEngine = engine();
  for (const char of line) {
    const type = bidiEngine.getBidiCharTypeName(char);
    if (type === "L") return false;
    if (type === "R" || type === "AL") return true;
  }
  return pageRtl;
}

/**
 * Splits one line (no line breaks) into runs of one direction, listed in
 * visual order, left to right. Each run keeps its characters in logical
 * order: the shaper lays out a right-to-left run itself.
 */
export function visualRuns(line: string, pageRtl: boolean): BidiRun[] {
  if (line === "") return [];
  const bidiEngine = engine();
  const levels = bidiEngine.getEmbeddingLevels(
    line,
    lineIsRtl(line, pageRtl) ? "rtl" : "ltr",
  );
  const mirrored = bidiEngine.getMirroredCharactersMap(line, levels.levels);
  type LevelRun = { start: number; end: number; level: number };
  const runs: LevelRun[] = [];
  for (let index = 0; index < line.length; index += 1) {
    const level = levels.levels[index];
    const last = runs[runs.length - 1];
    if (last !== undefined && last.level === level) last.end = index + 1;
    else runs.push({ start: index, end: index + 1, level });
  }
  // Reverse every maximal sequence of runs at or above each odd level, from
  // the highest level down (rule L2 of the bidi algorithm).
  const highest = Math.max(...runs.map((run) => run.level));
  const lowestOdd = Math.min(
    ...runs.map((run) => (run.level % 2 === 1 ? run.level : run.level + 1)),
  );
  for (let level = highest; level >= lowestOdd; level -= 1) {
    let index = 0;
    while (index < runs.length) {
      if (runs[index].level >= level) {
        let end = index;
        while (end < runs.length && runs[end].level >= level) end += 1;
        const reversed = runs.slice(index, end).reverse();
        runs.splice(index, end - index, ...reversed);
        index = end;
      } else index += 1;
    }
  }
  return runs.map((run) => {
    let text = "";
    for (let index = run.start; index < run.end; index += 1) {
      text += mirrored.get(index) ?? line[index];
    }
    return { text, rtl: run.level % 2 === 1 };
  });
}

/**
 * Characters of a right-to-left script as the shaper sees them: letters and
 * also the Arabic-Indic digits (U+0660 to U+0669, U+06F0 to U+06F9) and the
 * Arabic decimal and thousands separators, which belong to the Arabic script
 * though the bidi algorithm lays them out left to right. Punctuation the
 * scripts share (the Arabic comma, semicolon and question mark, the
 * tatweel), combining marks and the letters added after the shaper's
 * tables do not count, as they do not for the shaper.
 */
const rtlScript =
  /[\u0590-\u0604\u0606-\u060B\u060D-\u061A\u061E\u0620-\u063F\u0641-\u064A\u0656-\u066F\u0671-\u06DC\u06DE-\u08FF\uFB1D-\uFBC1\uFBD3-\uFD3D\uFD50-\uFD8F\uFD92-\uFDC7\uFDF0-\uFDFD\uFE70-\uFEFE]/;

/**
 * True when the shaper lays `text` out right to left and so reverses it
 * itself: its first character that belongs to a script at all is of a
 * right-to-left script (a text of Arabic-Indic digits alone counts).
 */
export function shaperReadsRtl(text: string): boolean {
  for (const char of text) {
    if (rtlScript.test(char)) return true;
    if (engine().getBidiCharTypeName(char) === "L") return false;
  }
  return false;
}

/**
 * Splits a left-to-right run where it passes between characters of a
 * right-to-left script and the rest, so that each piece reaches the shaper
 * in one direction: "١٢:٣٠" gives "١٢", ":" and "٣٠".
 */
export function scriptPieces(text: string): string[] {
  const pieces: string[] = [];
  let current = "";
  let currentRtl = false;
  for (const char of text) {
    const rtl = rtlScript.test(char);
    if (current !== "" && rtl !== currentRtl) {
      pieces.push(current);
      current = "";
    }
    current += char;
    currentRtl = rtl;
  }
  if (current !== "") pieces.push(current);
  return pieces;
}

/** The characters of `text` in reverse order, by code point. */
export function reverseCodePoints(text: string): string {
  return Array.from(text).reverse().join("");
}
