/*
 * Stacks a grey title, with an optional badge beside it, above a bold value, and keeps no state,
 * so what shows follows from the props alone. Both strings go to the text widget without an Arabic
 * variant and appear unchanged in either language, so the caller passes them already translated.
 * The badge brings its own English and Arabic words.
 */
import { View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { h, sp, w } from "../utils/screen_util";
import { RefractedContainerWidget } from "./refracted_container_widget";
import { RefractedTextWidget } from "./refracted_text_widget";

export type RefractedOrderOrOfferDetailsTitleAndSubTitleWidgetProps = {
  title: string;
  /**
   * Cut with an ellipsis at the end once it needs more than two lines.
   */
  subTitle: string;
  /** Adds the green "Active" badge after the title. */
  isActive: boolean;
};

function ActiveBadge() {
  // Kept in one constant because the radius must stay half the side for a circle: a side of 6
  // gives a radius of 3.
  const dot = sp(5);
  return (
    <RefractedContainerWidget
      color={AppColors.brandGreen}
      borColor={AppColors.transparent}
      padding={{ horizontal: w(5) }}
      child={
        <View style={{ flexDirection: "row", alignItems: "center" }}>
          <View
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: AppColors.white,
            }}
          />
          <RefractedTextWidget
            text="Active"
            arabicText="نشيط"
            isNormalText
            fontSize={10}
            color={AppColors.white}
            textAlign="center"
          />
        </View>
      }
    />
  );
}

/** A label and its value in an order's details. */
export function RefractedOrderOrOfferDetailsTitleAndSubTitleWidget({
  title,
  subTitle,
  isActive,
}: RefractedOrderOrOfferDetailsTitleAndSubTitleWidgetProps) {
  return (
    <View style={{ marginBottom: h(15), alignItems: "flex-start" }}>
      <View style={{ flexDirection: "row", alignItems: "center" }}>
        <RefractedTextWidget
          text={title}
          isNormalText
          fontSize={13}
          color={AppColors.grey}
        />
        {isActive ? (
          <View style={{ marginStart: w(5) }}>
            <ActiveBadge />
          </View>
        ) : null}
      </View>
      <View style={{ height: h(5) }} />
      <RefractedTextWidget
        text={subTitle}
        isNormalText
        fontSize={13}
        fontWeight={700}
        maxLines={2}
      />
    </View>
  );
}
