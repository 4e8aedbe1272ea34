import { ActivityIndicator, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { r } from "../utils/screen_util";
import { loadingLabel } from "./accessibility_rules";
import { useIsArabic } from "./text_direction";

export type RefractedLoadingWidgetProps = {
  /** Spinner colour; white by default. */
  color?: string;
  /** Radius of the transparent circle around it, in logical pixels; 8r by default. */
  radius?: number;
};

/** The platform's small spinner measures this across. */
const smallSpinnerSize = 20;

/** A round progress indicator that fills a transparent circle. */
export function RefractedLoadingWidget({
  color = AppColors.white,
  radius,
}: RefractedLoadingWidgetProps) {
  const isArabic = useIsArabic();
  const diameter = 2 * (radius ?? r(8));
  return (
    <View
      testID="loading-indicator"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: AppColors.transparent,
      }}
    >
      {/* The spinner itself is the progress bar (a browser gives it that
          role whatever its box says), so the name goes on it. */}
      <ActivityIndicator
        accessibilityRole="progressbar"
        accessibilityLabel={loadingLabel(isArabic)}
        size="small"
        color={color}
        style={{ transform: [{ scale: diameter / smallSpinnerSize }] }}
      />
    </View>
  );
}
