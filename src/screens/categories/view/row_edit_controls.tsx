import { MaterialIcons } from "../../../widgets/vector_icons";
import { useEffect, useState } from "react";
import { Animated, Easing, Pressable, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { useIsArabic } from "../../../widgets/text_direction";
import { hitSlopFor } from "../../../widgets/accessibility_rules";

/** How long the row controls take to come out or go in. */
export const editControlsMs = 400;

type Props = {
  isEditMode: boolean;
  /** The crossed-out eye: hidden, or its hide/show request runs. */
  looksHidden: boolean;
  onEye: () => void;
  /** Absent for rows without a delete control. */
  delete?: { isDeleting: boolean; onDelete: () => void };
  /** Names the row's controls for tests. */
  testID: string;
};

/** The eye (and delete) on a row's leading side, out only in edit mode. */
export function RowEditControls({
  isEditMode,
  looksHidden,
  onEye,
  delete: deleteControl,
  testID,
}: Props) {
  const isArabic = useIsArabic();
  const [progress] = useState(() => new Animated.Value(isEditMode ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: isEditMode ? 1 : 0,
      duration: editControlsMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [isEditMode, progress]);

  const iconSize = isEditMode ? h(20) : 0;
  // Full slop above, below and on the outer sides; the pair is drawn 10
  // apart, so each keeps to its half of the gap between them.
  const slop = hitSlopFor(iconSize, iconSize);
  const eyeSide = isArabic ? "left" : "right";
  const deleteSide = isArabic ? "right" : "left";
  const eyeLabel = looksHidden
    ? isArabic
      ? "إظهار"
      : "Show"
    : isArabic
      ? "إخفاء"
      : "Hide";
  return (
    <Animated.View
      style={{
        width: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, w(57)],
        }),
        height: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, h(20)],
        }),
        flexDirection: "row",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      {isEditMode ? (
        <>
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={eyeLabel}
            onPress={onEye}
            hitSlop={deleteControl ? { ...slop, [eyeSide]: 5 } : slop}
          >
            <MaterialIcons
              name={looksHidden ? "visibility-off" : "visibility"}
              size={iconSize}
              color={looksHidden ? AppColors.grey : AppColors.black}
            />
          </Pressable>
          {deleteControl ? (
            <>
              <View style={{ width: 10 }} />
              {deleteControl.isDeleting ? (
                <View
                  testID={`${testID}-deleting`}
                  accessibilityLabel={isArabic ? "جارٍ الحذف" : "Deleting"}
                  style={{ width: iconSize, alignItems: "center" }}
                >
                  {UtilWidgets.refractedLoadingWidget({
                    color: AppColors.alertRed,
                  })}
                </View>
              ) : (
                <Pressable
                  testID={`${testID}-delete`}
                  accessibilityRole="button"
                  accessibilityLabel={isArabic ? "حذف" : "Delete"}
                  onPress={deleteControl.onDelete}
                  hitSlop={{ ...slop, [deleteSide]: 5 }}
                >
                  <MaterialIcons
                    name="delete"
                    size={iconSize}
                    color={AppColors.alertRed}
                  />
                </Pressable>
              )}
            </>
          ) : null}
        </>
      ) : null}
    </Animated.View>
  );
}
