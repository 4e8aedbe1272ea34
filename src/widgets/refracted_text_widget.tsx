import { Text } from "react-native";

import { AppColors } from "../contents/app_colors";
import { sp } from "../utils/screen_util";
import { fontFor, type FontWeight } from "./inter_font";
import {
  directionStyle,
  physicalAlign,
  textRunsRtl,
  type TextAlignment,
  useIsArabic,
} from "./text_direction";
import { maxTextScale } from "./accessibility_rules";

export type RefractedTextWidgetProps = {
  /** Shown in English, and in Arabic when `arabicText` is absent. */
  text: string;
  /** Shown instead of `text` when the language is Arabic. */
  arabicText?: string;
  /** true: body text (18, weight 500); false: heading text (20, weight 700). */
  isNormalText: boolean;
  /** Design size, scaled here (sp). */
  fontSize?: number;
  color?: string;
  fontWeight?: FontWeight;
  maxLines?: number;
  textAlign?: TextAlignment;
};

/** The text that a text view shows in the given language. */
export function chooseText(
  text: string,
  arabicText: string | undefined,
  isArabic: boolean,
): string {
  return isArabic && arabicText !== undefined ? arabicText : text;
}

const lineHeightFactor = { arabic: 0.99, english: 1.07 } as const;

/** One line or paragraph of text in the current language, in Inter. */
export function RefractedTextWidget({
  text,
  arabicText,
  isNormalText,
  fontSize,
  color = AppColors.black,
  fontWeight,
  maxLines,
  textAlign = "start",
}: RefractedTextWidgetProps) {
  const isArabic = useIsArabic();
  const size = sp(fontSize ?? (isNormalText ? 18 : 20));
  const weight = fontWeight ?? (isNormalText ? 500 : 700);
  const factor = isArabic ? lineHeightFactor.arabic : lineHeightFactor.english;
  const shown = chooseText(text, arabicText, isArabic);
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={maxTextScale}
      style={[
        directionStyle(textRunsRtl(shown, isArabic)),
        {
          color,
          ...fontFor(shown, weight),
          fontSize: size,
          lineHeight: size * factor,
          textAlign: physicalAlign(textAlign, isArabic),
        },
      ]}
    >
      {shown}
    </Text>
  );
}
