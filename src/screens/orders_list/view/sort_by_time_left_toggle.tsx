import { Pressable } from "react-native";

import { AppColors, withOpacity } from "../../../contents/app_colors";
import { useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { h, sp, w } from "../../../utils/screen_util";
import { hitSlopFor } from "../../../widgets/accessibility_rules";
import { useIsArabic } from "../../../widgets/text_direction";
import { MaterialIcons } from "../../../widgets/vector_icons";
import { OrderSettingsProvider } from "../../orders/view_model/order_settings_viewmodel";

/** Beside the search of the active orders: sorts them by the time left, kept on the device. */
export function SortByTimeLeftToggle() {
  const settings = useWatch(OrderSettingsProvider);
  // Watching the language keeps the spoken name in step with it.
  useIsArabic();
  const on = settings.sortByTimeLeft;
  const size = sp(22);
  return (
    <Pressable
      testID="sort-by-time-left"
      accessibilityRole="switch"
      accessibilityLabel={tr("Sort by time left")}
      accessibilityState={{ checked: on }}
      // The browser needs the state as its own attribute.
      aria-checked={on}
      onPress={() => void settings.setSortByTimeLeft(!on)}
      hitSlop={hitSlopFor(size + w(16), size + h(16))}
      style={{
        marginStart: w(8),
        marginBottom: h(10),
        paddingHorizontal: w(8),
        paddingVertical: h(8),
        borderRadius: 8,
        borderWidth: 1,
        borderColor: on ? AppColors.brandGreen : AppColors.appLightGrey,
        backgroundColor: on
          ? withOpacity(AppColors.brandGreen, 0.15)
          : AppColors.white,
      }}
    >
      <MaterialIcons
        name="timer"
        size={size}
        color={on ? AppColors.onTimeGreen : AppColors.appVeryDarkGrey}
      />
    </Pressable>
  );
}
