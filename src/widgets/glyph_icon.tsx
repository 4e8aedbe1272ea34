import Svg, { Path } from "react-native-svg";

import { type FirstPageGlyphName, firstPageGlyphs } from "./first_page_glyphs";
import type { GlyphDrawing } from "./glyph_drawing";

export type GlyphIconProps = {
  name: FirstPageGlyphName;
  /** Width and height of the icon's square. */
  size: number;
  color: string;
  testID?: string;
};

/** One of the first pages' icons, drawn from its path. */
export function GlyphIcon({ name, size, color, testID }: GlyphIconProps) {
  const { viewBox, d, strokeWidth }: GlyphDrawing = firstPageGlyphs[name];
  return (
    <Svg testID={testID} width={size} height={size} viewBox={viewBox}>
      {strokeWidth === undefined ? (
        <Path d={d} fill={color} />
      ) : (
        <Path
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}
