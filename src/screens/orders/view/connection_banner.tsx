/*
 * Draws a strip with a cloud-off icon and a text made from the time of the last good poll, or
 * nothing at all. `PollHealth` decides both whether the strip shows and which time it names; the
 * component only watches it and passes on the language.
 */
import { MaterialIcons } from "../../../widgets/vector_icons";
import { View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { useWatch } from "../../../core/provider_registry";
import { h, sp, w } from "../../../utils/screen_util";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { lastUpdatedText, PollHealth } from "../view_model/poll_health";

/**
 * Says when the orders were last fresh, once polls have failed for more than
 * 12 s; it goes with the next good poll.
 */
export function ConnectionBannerWidget() {
  const health = useWatch(PollHealth);
  const isArabic = useIsArabic();
  const banner = health.banner;
  // Both hooks run above this return because React needs the same hooks in the same order at every
  // render, whether the strip shows or not.
  if (!banner.show) return null;
  return (
    <View
      testID="connection-banner"
      accessibilityRole="alert"
      style={{
        flexDirection: "row",
        alignItems: "center",
        columnGap: w(8),
        backgroundColor: AppColors.warningAmber,
        paddingHorizontal: w(20),
        paddingVertical: h(8),
      }}
    >
      <MaterialIcons name="cloud-off" size={sp(18)} color={AppColors.white} />
      <View style={{ flex: 1 }}>
        <RefractedTextWidget
          text={lastUpdatedText(banner.lastGoodAt, isArabic)}
          isNormalText
          fontSize={13}
          color={AppColors.white}
        />
      </View>
    </View>
  );
}
