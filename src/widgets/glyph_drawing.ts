/**
 * An icon drawn as one path in its view box: filled with the icon's colour,
 * or, with a stroke width, stroked in it with round ends and joins.
 */
export type GlyphDrawing = {
  readonly viewBox: string;
  readonly d: string;
  readonly strokeWidth?: number;
};
