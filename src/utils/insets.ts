import type { ViewStyle } from "react-native";

/**
 * Space around or inside a view, in logical pixels (callers scale their own
 * numbers). A number is the same on every side; `left`/`right` are physical
 * sides, `start`/`end` follow the text direction.
 */
export type Insets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly right?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/** `insets` as padding style entries. */
export function paddingOf(insets: Insets): ViewStyle {
  if (typeof insets === "number") return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical,
    paddingBottom: insets.bottom ?? insets.vertical,
    paddingLeft: insets.left ?? insets.horizontal,
    paddingRight: insets.right ?? insets.horizontal,
    paddingStart: insets.start,
    paddingEnd: insets.end,
  };
}
