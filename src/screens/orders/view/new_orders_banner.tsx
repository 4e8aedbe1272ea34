import { Platform, Pressable, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { pageFor } from "../../../utils/page_registry";
import { h, sp, w } from "../../../utils/screen_util";
import { TransitionType } from "../../../utils/transitions";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { MaterialIcons } from "../../../widgets/vector_icons";
import { newOrdersBannerText } from "../view_model/new_order_alert_rules";
import { NewOrderAlertProvider } from "../view_model/new_order_alert_viewmodel";

/** A deep red that white text reads on at better than 4.5 : 1. */

function openNewOrders(): void {
  const page = pageFor("ordersList", { orderType: 0 });
  void AppNavigation.push({
    context: pageContext(),
    newRoute: AppNavigation.createCustomRoute(page, {
      transitionType: TransitionType.slideRight,
    }),
  });
}

/**
 * In a browser, where the chime may be muted or unheard: "N new orders"
 * while new orders wait unopened; a tap opens the new orders. Phones say it
 * with their own notification.
 */
export function NewOrdersBannerWidget({
  onWeb = Platform.OS === "web",
}: {
  /** Tests draw the browser's banner on any platform. */
  onWeb?: boolean;
}) {
  const alert = useWatch(NewOrderAlertProvider);
  const count = alert.waitingCount;
  if (!onWeb || count === 0) return null;
  const text = newOrdersBannerText(count, tr);
  return (
    <Pressable
      testID="new-orders-banner"
      accessibilityRole="button"
      accessibilityLabel={`${text}. ${tr("Open the new orders")}`}
      onPress={openNewOrders}
      style={{
        flexDirection: "row",
        alignItems: "center",
        columnGap: w(8),
        backgroundColor: AppColors.dangerRed,
        paddingHorizontal: w(20),
        paddingVertical: h(10),
      }}
    >
      <MaterialIcons
        name="notifications-active"
        size={sp(18)}
        color={AppColors.white}
      />
      <View style={{ flex: 1 }}>
        <RefractedTextWidget
          text={text}
          isNormalText={false}
          fontSize={14}
          color={AppColors.white}
        />
      </View>
    </Pressable>
  );
}
