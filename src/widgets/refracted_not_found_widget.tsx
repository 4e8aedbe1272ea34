/*
 * Draws one translated line in the black heading style, centred both ways in the space its parent
 * gives through flex, and keeps no state.
 */
import { View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { tr } from "../core/translation";
import { RefractedTextWidget } from "./refracted_text_widget";

/** What a page shows for an empty list. */
export function RefractedNotFoundWidget() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <RefractedTextWidget
        text={tr("Nothing to found")}
        isNormalText={false}
        color={AppColors.black}
      />
    </View>
  );
}
