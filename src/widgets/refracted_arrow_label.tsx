/*
 * Draws a label and an arrow at opposite ends of one row. The arrow alone gets the mirroring style
 * for the reading direction.
 */
import { StyleSheet, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { sp } from "../utils/screen_util";
import { GlyphIcon } from "./glyph_icon";
import { RefractedTextWidget } from "./refracted_text_widget";
import { mirroredInRtl, useIsArabic } from "./text_direction";

/**
 * A wide button's content: white text at the start, the arrow at the end,
 * pointing forward in either direction.
 */
export function RefractedArrowLabel({ text }: { text: string }) {
  const isArabic = useIsArabic();
  return (
    <View style={styles.row}>
      <RefractedTextWidget
        text={text}
        isNormalText={false}
        fontSize={16}
        color={AppColors.white}
      />
      <View style={mirroredInRtl(isArabic)} testID="arrow-label-arrow">
        <GlyphIcon name="arrow" color={AppColors.white} size={sp(20)} />
      </View>
    </View>
  );
}

/**
 * Stretching gives the row its parent's width even where the parent centres its children, as
 * RefractedButtonWidget does. Without it there would be no spare room for "space-between" to put
 * between text and arrow.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
});
