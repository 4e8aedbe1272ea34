import { View } from "react-native";

import { r, w } from "../utils/screen_util";
import { RefractedButtonWidget } from "./refracted_button_widget";

export type CustomPageErrorWidgetProps = {
  /** The page's reload action. */
  onRetry: () => void;
};

/** What a page shows when its data failed to load: a "Try again" button. */
export function CustomPageErrorWidget({ onRetry }: CustomPageErrorWidgetProps) {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <RefractedButtonWidget
        text="Try again"
        radius={r(5)}
        width={w(100)}
        padding={10}
        isCircle={false}
        isLoading={false}
        onPressed={onRetry}
      />
    </View>
  );
}
