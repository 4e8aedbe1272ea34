import { type ReactElement, type ReactNode, useCallback } from "react";
import { Pressable, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { usePageFocusEffect } from "../../../utils/page_focus";
import { useBottomInset } from "../../../utils/bottom_inset";
import type { PageRef } from "../../../utils/page_registry";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { onSystemBack } from "../../../utils/system_back";
import { TransitionType } from "../../../utils/transitions";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedSvgWidgte } from "../../../widgets/refracted_svg_widgte";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";

/** Pushes `page` with the given transition. */
export function openPage(
  page: PageRef,
  transitionType: TransitionType = TransitionType.slideRight,
): void {
  void AppNavigation.push({
    context: pageContext(),
    newRoute: AppNavigation.createCustomRoute(page, { transitionType }),
  });
}

/**
 * The back action of a page with an edit mode: in edit mode it leaves edit
 * mode and the page stays; otherwise it closes the page. The system back
 * does the same while the page is on top.
 */
export function useEditModeBack(
  isEditMode: () => boolean,
  leaveEditMode: () => void,
): () => void {
  const back = useCallback(() => {
    if (isEditMode()) leaveEditMode();
    else AppNavigation.pop(pageContext());
  }, [isEditMode, leaveEditMode]);
  usePageFocusEffect(
    useCallback(() => {
      return onSystemBack(() => {
        if (!isEditMode()) return false;
        leaveEditMode();
        return true;
      });
    }, [isEditMode, leaveEditMode]),
  );
  return back;
}

/** The round black pencil that enters edit mode. */
export function EditModeButton({ onPressed }: { onPressed: () => void }) {
  const isArabic = useIsArabic();
  const bottomInset = useBottomInset();
  return (
    <View
      style={{ position: "absolute", bottom: h(25) + bottomInset, end: w(20) }}
      pointerEvents="box-none"
    >
      <RefractedButtonWidget
        testID="edit-mode-button"
        accessibilityLabel={isArabic ? "تحرير" : "Edit"}
        isCircle
        isLoading={false}
        color={AppColors.black}
        height={56}
        width={56}
        padding={0}
        onPressed={onPressed}
        child={
          <RefractedSvgWidgte
            assetPath="assets/icons/pencil_icon.svg"
            color={AppColors.white}
          />
        }
      />
    </View>
  );
}

/** A tappable row: the edit controls, then the card, with the gap between. */
export function CatalogueRow({
  controls,
  card,
  onTap,
  testID,
}: {
  controls: ReactElement;
  card: ReactElement;
  onTap: () => void;
  testID: string;
}) {
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        marginBottom: h(15),
      }}
    >
      {controls}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={{ flex: 1 }}
      >
        {card}
      </Pressable>
    </View>
  );
}

/**
 * The card of a category or product row: its picture, its name in the app's
 * language, and what the row shows at its end (a count, a price).
 */
export function CatalogueCard({
  pictureUrl,
  engTitle,
  arbTitle,
  trailing,
}: {
  pictureUrl: string;
  engTitle: string;
  arbTitle: string;
  trailing: ReactNode;
}) {
  return UtilWidgets.refractedContainer({
    child: (
      <View style={{ flexDirection: "row", alignItems: "center" }}>
        {UtilWidgets.refractedNetworkImageWidget(h(40), pictureUrl, w(40))}
        <View style={{ flex: 1, marginHorizontal: w(12) }}>
          <RefractedTextWidget
            text={engTitle}
            arabicText={arbTitle}
            isNormalText
            fontSize={14}
            maxLines={1}
          />
        </View>
        <View style={{ alignItems: "center" }}>{trailing}</View>
      </View>
    ),
  });
}
