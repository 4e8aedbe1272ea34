import { firstPageGlyphs } from "./first_page_glyphs";
import { glyphPathProps } from "./glyph_drawing";
import type { GlyphIconProps } from "./glyph_icon";

/**
 * In a browser the glyph is an inline SVG element: it draws with the page's
 * first frame and needs neither the SVG library nor an icon font.
 */
export function GlyphIcon({ name, size, color, testID }: GlyphIconProps) {
  const drawing = firstPageGlyphs[name];
  return (
    <svg
      data-testid={testID}
      width={size}
      height={size}
      viewBox={drawing.viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
    >
      <path {...glyphPathProps(drawing, color)} />
    </svg>
  );
}
