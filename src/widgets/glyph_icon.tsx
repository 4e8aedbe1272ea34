import Svg, { Path } from "react-native-svg";

import { type FirstPageGlyphName, firstPageGlyphs } from "./first_page_glyphs";
import { glyphPathProps } from "./glyph_drawing";

export type GlyphIconProps = {
  name: FirstPageGlyphName;
  /** Width and height of the icon's square. */
  size: number;
  color: string;
  testID?: string;
};

/** One of the first pages' icons, drawn from its path. */
export function GlyphIcon({ name, size, color, testID }: GlyphIconProps) {
  const drawing = firstPageGlyphs[name];
  return (
    <Svg testID={testID} width={size} height={size} viewBox={drawing.viewBox}>
      <Path {...glyphPathProps(drawing, color)} />
    </Svg>
  );
}
