import type { TextStyle, ViewStyle } from "react-native";

import { isCurrentLanArabic, LocaleService } from "../core/locale";
import { useWatch } from "../core/provider_registry";

/** Horizontal alignment of a text; start and end follow the language. */
export type TextAlignment =
  "start" | "end" | "center" | "left" | "right" | "justify";

/** Whether the current language is Arabic; re-renders the caller when the locale changes. */
export function useIsArabic(): boolean {
  useWatch(LocaleService);
  return isCurrentLanArabic();
}

/** The physical alignment of `align` in a text running right-to-left or not. */
export function physicalAlign(
  align: TextAlignment,
  rtl: boolean,
): NonNullable<TextStyle["textAlign"]> {
  if (align === "start") return rtl ? "right" : "left";
  if (align === "end") return rtl ? "left" : "right";
  return align;
}

/** Direction of every text: right-to-left in Arabic, whichever string is shown. */
export function directionStyle(rtl: boolean): TextStyle {
  return { writingDirection: rtl ? "rtl" : "ltr" };
}

/** Letters of the right-to-left scripts the app shows (Arabic and Hebrew blocks). */
const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The writing direction of one text: right-to-left in Arabic, except for a
 * text without a single right-to-left letter (a phone number, a date, an
 * amount, "3 x 1.5 L"), which keeps its own left-to-right order so that it
 * does not read back to front. Alignment still follows the language.
 */
export function textRunsRtl(text: string, isArabic: boolean): boolean {
  return isArabic && rightToLeftLetter.test(text);
}

/**
 * A direction-bearing icon (forward arrow, chevron) drawn for left-to-right
 * turned around in a right-to-left layout, so it points the same way as the
 * layout flows.
 */
export function mirroredInRtl(rtl: boolean): ViewStyle {
  return rtl ? { transform: [{ scaleX: -1 }] } : {};
}
