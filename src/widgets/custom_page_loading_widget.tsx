/*
 * Centres a brand-green loading indicator in the space its parent gives; flex: 1 needs a parent
 * with height to centre it vertically.
 */
import { View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { r } from "../utils/screen_util";
import { RefractedLoadingWidget } from "./refracted_loading_widget";

/** What a page shows while its data loads. */
export function CustomPageLoadingWidget() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <RefractedLoadingWidget color={AppColors.brandGreen} radius={r(20)} />
    </View>
  );
}
