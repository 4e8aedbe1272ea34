import type { GlyphIconProps } from "./glyph_icon";
import { firstPageGlyphs } from "./first_page_glyphs";
import type { GlyphDrawing } from "./glyph_drawing";

/**
 * In a browser the glyph is an inline SVG element: it draws with the page's
 * first frame and needs neither the SVG library nor an icon font.
 */
export function GlyphIcon({ name, size, color, testID }: GlyphIconProps) {
  const { viewBox, d, strokeWidth }: GlyphDrawing = firstPageGlyphs[name];
  return (
    <svg
      data-testid={testID}
      width={size}
      height={size}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
    >
      {strokeWidth === undefined ? (
        <path d={d} fill={color} />
      ) : (
        <path
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
