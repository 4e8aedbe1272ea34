/**
 * Writes `src/widgets/first_page_glyphs.ts`: the outlines of the few icons
 * the first pages draw (the forward arrow, the password eye, the language
 * check boxes), so that those pages draw them as plain paths. In a browser
 * the icon families come as a chunk of their own with an icon font of some
 * 370 KB each; the first pages need four of their glyphs and the arrow.
 *
 *   tsx scripts/first_page_glyphs.ts
 *
 * The outlines are read from the icon fonts of @expo/vector-icons and from
 * the arrow's own SVG file; `tests/widgets/first_page_glyphs.test.ts` fails
 * when the written file no longer matches them.
 */
import fontkit from "@pdf-lib/fontkit";
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { format, resolveConfig } from "prettier";

import type { GlyphDrawing } from "../src/widgets/glyph_drawing";

const root = resolve(__dirname, "..");
const iconsDir = join(
  root,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons",
);

/** The glyphs the first pages draw, by family and the name the app used. */
const fontGlyphs = [
  { family: "Ionicons", name: "eye" },
  { family: "Ionicons", name: "eye-off" },
  { family: "MaterialIcons", name: "check-box" },
  { family: "MaterialIcons", name: "check-box-outline-blank" },
] as const;

const arrowFile = "assets/icons/solar_arrow-right-broken.svg";

/**
 * Numbers of a path rounded to whole units of the em square: a unit is a
 * 512th of the icon, far below a pixel at the sizes the pages draw, and the
 * shorter paths keep the start scripts small.
 */
export function rounded(path: string): string {
  return path.replace(/-?\d+(\.\d+)?(e-?\d+)?/g, (number) => {
    const value = Math.round(Number(number));
    return String(Object.is(value, -0) ? 0 : value);
  });
}

/**
 * A font glyph as a path in its em square, y pointing down. An icon font
 * centres its glyphs in the em square, which sits between the line's
 * descent and ascent around the baseline.
 */
function fontGlyph(family: string, name: string): GlyphDrawing {
  const map = JSON.parse(
    readFileSync(join(iconsDir, "glyphmaps", `${family}.json`), "utf8"),
  ) as Record<string, number>;
  const codePoint = map[name];
  if (codePoint === undefined) throw new Error(`${family} has no ${name}`);
  const font = fontkit.create(
    readFileSync(join(iconsDir, "Fonts", `${family}.ttf`)),
  );
  const em = font.unitsPerEm;
  // The em square's top above the baseline: the ascent, less half of what
  // the ascent and the descent span beyond one em.
  const top = font.ascent - (font.ascent - font.descent - em) / 2;
  const path = font.glyphForCodePoint(codePoint).path.toSVG();
  return { viewBox: `0 0 ${em} ${em}`, d: rounded(flipped(path, top)) };
}

/**
 * A font outline (absolute M, L, Q, C and Z, y pointing up) with y turned
 * to point down from `top`: every command's numbers are x, y pairs.
 */
export function flipped(path: string, top: number): string {
  return path.replace(
    /([MLQCZ])([^MLQCZ]*)/g,
    (_all, command: string, args: string) => {
      const numbers = args.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? [];
      if (numbers.length % 2 !== 0)
        throw new Error(`odd path arguments: ${args}`);
      const pairs: string[] = [];
      for (let i = 0; i < numbers.length; i += 2) {
        pairs.push(`${Number(numbers[i])} ${top - Number(numbers[i + 1])}`);
      }
      return command + pairs.join(" ");
    },
  );
}

/** The arrow's strokes, from its SVG file (one stroke width for all). */
function arrowGlyph(): GlyphDrawing {
  const svg = readFileSync(join(root, arrowFile), "utf8");
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const strokeWidth = Number(/stroke-width="([^"]+)"/.exec(svg)?.[1]);
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map(
    (match) => match[1],
  );
  if (!viewBox || !Number.isFinite(strokeWidth) || paths.length === 0) {
    throw new Error(`${arrowFile} is not the arrow drawing this expects`);
  }
  return { viewBox, d: paths.join(" "), strokeWidth };
}

export const firstPageGlyphsFile = join(
  root,
  "src/widgets/first_page_glyphs.ts",
);

/** The source of `src/widgets/first_page_glyphs.ts`, formatted. */
export async function firstPageGlyphsSource(): Promise<string> {
  const entries: [string, GlyphDrawing][] = [
    ["arrow", arrowGlyph()],
    ...fontGlyphs.map(({ family, name }): [string, GlyphDrawing] => [
      name,
      fontGlyph(family, name),
    ]),
  ];
  const body = entries
    .map(
      ([name, drawing]) =>
        `  ${JSON.stringify(name)}: ${JSON.stringify(drawing)},`,
    )
    .join("\n");
  const source = `// Written by scripts/first_page_glyphs.ts from the icon fonts and the
// arrow's SVG file: run it again instead of editing this file.
import type { GlyphDrawing } from "./glyph_drawing";

/** The icons the first pages draw, as paths. */
export const firstPageGlyphs = {
${body}
} as const satisfies Record<string, GlyphDrawing>;

export type FirstPageGlyphName = keyof typeof firstPageGlyphs;
`;
  const options = await resolveConfig(firstPageGlyphsFile);
  return format(source, { ...options, filepath: firstPageGlyphsFile });
}

if (require.main === module) {
  void firstPageGlyphsSource().then((source) => {
    writeFileSync(firstPageGlyphsFile, source);
    console.log(`wrote ${firstPageGlyphsFile}`);
  });
}
