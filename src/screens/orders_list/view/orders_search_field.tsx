/*
 * Draws the search box over a text controller that the caller owns, so the typed text lives there
 * and this component keeps no copy. The filtering itself is not done here.
 */
import { MaterialIcons } from "../../../widgets/vector_icons";
import { Pressable } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import type { TextController } from "../../../core/text_controller";
import { h, sp } from "../../../utils/screen_util";
import { useListenable } from "../../../core/use_listenable";
import { RefractedTextFormFieldWidget } from "../../../widgets/refracted_text_form_field_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { hitSlopFor } from "../../../widgets/accessibility_rules";

/** Filters the list as the vendor types: order number, customer name or phone. */
export function OrdersSearchField({
  controller,
}: {
  controller: TextController;
}) {
  // The clear button is chosen from `controller.text` during render, so this subscription is what
  // makes it appear and vanish as the text changes.
  useListenable(controller);
  const isArabic = useIsArabic();
  // An empty text gives no suffix, while a single space already shows the button. The 20 in the
  // hit slop's width is the horizontal padding of 10 on both sides; change them together.
  const clear =
    controller.text === "" ? undefined : (
      <Pressable
        testID="orders-search-clear"
        accessibilityRole="button"
        accessibilityLabel={isArabic ? "مسح البحث" : "Clear search"}
        onPress={() => controller.clear()}
        hitSlop={hitSlopFor(sp(20) + 20, sp(20))}
        style={{ paddingHorizontal: 10 }}
      >
        <MaterialIcons name="close" size={sp(20)} color={AppColors.grey} />
      </Pressable>
    );
  return (
    <RefractedTextFormFieldWidget
      controller={controller}
      hintText={
        isArabic
          ? "ابحث برقم الطلب أو اسم العميل أو هاتفه"
          : "Search order number, customer or phone"
      }
      obscureText={false}
      showLabel={false}
      suffixIcon={clear}
      padding={{ bottom: h(10) }}
      testID="orders-search"
    />
  );
}
