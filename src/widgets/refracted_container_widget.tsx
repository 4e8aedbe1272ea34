import type { ReactNode } from "react";
import { View, type DimensionValue } from "react-native";

import { AppColors, withOpacity } from "../contents/app_colors";
import { type Insets, paddingOf } from "../utils/insets";
import { r } from "../utils/screen_util";

export type RefractedContainerProps = {
  child: ReactNode;
  /** Border colour; grey at 40 % by default. */
  borColor?: string;
  /** Fill; white by default. */
  color?: string;
  isGiveBoxShadow?: boolean;
  /** Inner space; 10 on every side by default. */
  padding?: Insets;
  /** Corner radius in design units, scaled here (r); 15 by default. */
  radius?: number;
  /** Width; the child's width when absent. */
  width?: DimensionValue;
};

const shadeOfGrey = withOpacity(AppColors.grey, 0.4);

/** A rounded, bordered box around `child`. */
export function RefractedContainerWidget({
  child,
  borColor = shadeOfGrey,
  color = AppColors.white,
  isGiveBoxShadow = false,
  padding = 10,
  radius = 15,
  width,
}: RefractedContainerProps) {
  return (
    <View
      style={[
        paddingOf(padding),
        {
          width,
          backgroundColor: color,
          borderWidth: 1,
          borderColor: borColor,
          borderRadius: r(radius),
        },
        isGiveBoxShadow && {
          boxShadow: `3px 3px ${r(5)}px ${shadeOfGrey}`,
        },
      ]}
    >
      {child}
    </View>
  );
}
