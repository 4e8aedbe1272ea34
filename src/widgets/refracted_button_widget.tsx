import type { ReactNode } from "react";
import { Pressable, type ViewStyle } from "react-native";

import { AppColors, withOpacity } from "../contents/app_colors";
import { type Insets, paddingOf } from "../utils/insets";
import { h } from "../utils/screen_util";
import { RefractedLoadingWidget } from "./refracted_loading_widget";
import { RefractedTextWidget } from "./refracted_text_widget";
import { hitSlopFor } from "./accessibility_rules";

export type RefractedButtonWidgetProps = {
  /** Tap action; absent disables the button. */
  onPressed?: () => void;
  /** Content; a label from `text` when absent. */
  child?: ReactNode;
  text?: string;
  textColor?: string;
  /** Fill; brand green by default. */
  color?: string;
  borderColor?: string;
  /** Corner radius in logical pixels (unscaled); ignored when `isCircle`. */
  radius?: number;
  isCircle: boolean;
  /** Height in logical pixels; 45h by default. */
  height?: number;
  /** Minimum width; Infinity stretches the button across the available width. */
  width?: number;
  /** Inner space; 13 on every side by default. */
  padding?: Insets;
  /** Casts a shadow of this colour (elevation 5); flat when absent. */
  shadowColor?: string;
  /** Shows the white spinner and ignores taps, keeping the enabled look. */
  isLoading: boolean;
  /** Name for assistive technology; icon-only buttons need one. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The toolkit's minimum width of a button. */
const defaultMinWidth = 88;
/** The fill of a disabled button: the surface colour at 12 %. */
const disabledFill = withOpacity(AppColors.black, 0.12);

function sizeStyle(
  isCircle: boolean,
  height: number,
  width: number | undefined,
  radius: number,
): ViewStyle {
  if (isCircle) {
    const diameter =
      width === undefined || !Number.isFinite(width)
        ? height
        : Math.min(width, height);
    return { height: diameter, width: diameter, borderRadius: diameter / 2 };
  }
  if (width === Infinity)
    return { height, width: "100%", borderRadius: radius };
  return { height, minWidth: width ?? defaultMinWidth, borderRadius: radius };
}

/**
 * The drawn size the button's tap target starts from: a wide button is wide
 * enough, a circle is as wide as it is tall.
 */
export function drawnButtonSize(
  isCircle: boolean,
  height: number,
  width: number | undefined,
): { width: number; height: number } {
  if (isCircle) {
    const diameter =
      width === undefined || !Number.isFinite(width)
        ? height
        : Math.min(width, height);
    return { width: diameter, height: diameter };
  }
  return { width: width ?? defaultMinWidth, height };
}

/** A flat button with a rounded or circular shape. */
export function RefractedButtonWidget({
  onPressed,
  child,
  text = "",
  textColor = AppColors.white,
  color = AppColors.brandGreen,
  borderColor = AppColors.transparent,
  radius = 8,
  isCircle,
  height,
  width,
  padding = 13,
  shadowColor,
  isLoading,
  accessibilityLabel,
  testID,
}: RefractedButtonWidgetProps) {
  const enabled = onPressed !== undefined;
  const drawn = drawnButtonSize(isCircle, height ?? h(45), width);
  const content = isLoading ? (
    <RefractedLoadingWidget />
  ) : (
    (child ?? (
      <RefractedTextWidget
        text={text}
        isNormalText={false}
        fontSize={14}
        color={textColor}
      />
    ))
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={isLoading ? undefined : onPressed}
      // A button drawn smaller than a finger still takes the tap around it.
      hitSlop={hitSlopFor(drawn.width, drawn.height)}
      style={[
        sizeStyle(isCircle, height ?? h(45), width, radius),
        paddingOf(padding),
        {
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          backgroundColor: enabled ? color : disabledFill,
          borderWidth: 1,
          borderColor,
        },
        shadowColor !== undefined && {
          elevation: 5,
          boxShadow: `0px 3px 5px ${shadowColor}`,
        },
      ]}
    >
      {content}
    </Pressable>
  );
}
