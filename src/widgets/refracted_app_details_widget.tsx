import { Text } from "react-native";

import { AppColors } from "../contents/app_colors";
import { sp } from "../utils/screen_util";
import { interFamilies } from "./inter_font";
import { directionStyle, physicalAlign, useIsArabic } from "./text_direction";
import { maxTextScale } from "./accessibility_rules";

export type RefractedAppDetailsWidgetProps = {
  title: string;
  /** Follows the title directly; callers put any line breaks into the strings. */
  description: string;
};

/** One paragraph of a legal page: a bold title run, then the grey description. */
export function RefractedAppDetailsWidget({
  title,
  description,
}: RefractedAppDetailsWidgetProps) {
  const isArabic = useIsArabic();
  return (
    <Text
      numberOfLines={1000}
      maxFontSizeMultiplier={maxTextScale}
      style={[
        directionStyle(isArabic),
        { textAlign: physicalAlign("start", isArabic) },
      ]}
    >
      <Text
        style={{
          color: AppColors.black,
          fontFamily: interFamilies.bold,
          fontSize: sp(16),
        }}
      >
        {title}
      </Text>
      <Text
        style={{
          color: AppColors.bodyGrey,
          fontFamily: interFamilies.regular,
          fontSize: sp(14),
        }}
      >
        {description}
      </Text>
    </Text>
  );
}
