import { Pressable, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { tr } from "../core/translation";
import { formatDate } from "../utils/date_format";
import { h, r } from "../utils/screen_util";
import { RefractedContainerWidget } from "./refracted_container_widget";
import { RefractedSvgWidgte } from "./refracted_svg_widgte";
import { RefractedTextWidget } from "./refracted_text_widget";
import { useIsArabic } from "./text_direction";

/** The first and the last day the date chooser offers. */
export const firstPickableDate = new Date(2000, 0, 1);
export const lastPickableDate = new Date(4000, 0, 1);

/** The date chooser's face: the selected date and the calendar icon in a rounded box. */
export function DatePickBox({
  date,
  onPress,
}: {
  date: Date;
  onPress: () => void;
}) {
  const text = formatDate(date, "dd-MM-yyyy");
  const isArabic = useIsArabic();
  return (
    <Pressable
      testID="date-pick"
      accessibilityRole="button"
      accessibilityLabel={`${tr("Select Date")}${isArabic ? "، " : ", "}${text}`}
      onPress={onPress}
    >
      <RefractedContainerWidget
        color={AppColors.transparent}
        // The box scales the radius once more.
        radius={r(10)}
        padding={{ top: h(15), bottom: h(15) }}
        child={
          <View
            style={{
              flexDirection: "row",
              alignItems: "center",
              justifyContent: "space-around",
            }}
          >
            <RefractedTextWidget text={text} isNormalText fontSize={15} />
            <RefractedSvgWidgte assetPath="assets/icons/calander_icon.svg" />
          </View>
        }
      />
    </Pressable>
  );
}
