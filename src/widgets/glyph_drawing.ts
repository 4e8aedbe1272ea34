/**
 * An icon drawn as one path in its view box: filled with the icon's colour,
 * or, with a stroke width, stroked in it with round ends and joins.
 */
export type GlyphDrawing = {
  readonly viewBox: string;
  readonly d: string;
  readonly strokeWidth?: number;
};

/** What the path of `drawing` is drawn with, in `color`: the same on every platform. */
export function glyphPathProps(drawing: GlyphDrawing, color: string) {
  const { d, strokeWidth } = drawing;
  if (strokeWidth === undefined) return { d, fill: color };
  return {
    d,
    fill: "none",
    stroke: color,
    strokeWidth,
    strokeLinecap: "round",
    strokeLinejoin: "round",
  } as const;
}
