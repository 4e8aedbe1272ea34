import { useEffect, useRef } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";
import Toast, { type ToastConfig } from "react-native-toast-message";

import { AppColors, withOpacity } from "../contents/app_colors";
import { useWatch } from "../core/provider_registry";
import { onSystemBack } from "../utils/system_back";
import { toastDisplay } from "../utils/toast_display";
import { brandToastType, ToastQueue, toastQueue } from "../utils/toast_queue";
import { RefractedTextWidget } from "./refracted_text_widget";

/** About half the height of a one-line toast, to centre it on its line. */
const halfToastHeight = 20;

/**
 * The toast while it shows. Fading out it is already out of the tab order
 * and out of screen readers' reach; once gone it is not drawn at all, so
 * nothing below the screen can take focus or make the page scroll.
 */
function BrandToast({
  message,
  isVisible,
}: {
  message: string;
  isVisible: boolean;
}) {
  const queue = useWatch(ToastQueue);
  if (!isVisible && !queue.isOnScreen) return null;
  return (
    <View
      style={styles.row}
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? "auto" : "no-hide-descendants"}
    >
      <Pressable
        accessibilityRole={isVisible ? "alert" : undefined}
        accessibilityLiveRegion="polite"
        focusable={isVisible}
        // A browser's Pressable takes its tab stop from here alone.
        tabIndex={isVisible ? 0 : -1}
        testID="toast"
        onPress={() => toastQueue().dismiss()}
        style={styles.toast}
      >
        <RefractedTextWidget
          text={message}
          isNormalText={false}
          fontSize={14}
          color={AppColors.white}
          textAlign="center"
        />
      </Pressable>
    </View>
  );
}

const config: ToastConfig = {
  [brandToastType]: ({
    text1,
    isVisible,
  }: {
    text1?: string;
    isVisible: boolean;
  }) => <BrandToast message={text1 ?? ""} isVisible={isVisible} />,
};

/**
 * The app-wide toast overlay: brand green, centred near the bottom (its
 * middle at 90 % of the height), closed by a tap or the back action, and it
 * stays put when the keyboard opens. The toast queue decides what shows and
 * for how long.
 */
export function ToastHost() {
  const { height } = useWindowDimensions();
  const backSubscription = useRef<(() => void) | undefined>(undefined);
  const releaseBack = () => {
    backSubscription.current?.();
    backSubscription.current = undefined;
  };
  useEffect(() => {
    const release = toastDisplay.bind({
      show: (message) =>
        Toast.show({ type: brandToastType, text1: message, autoHide: false }),
      hide: () => Toast.hide(),
    });
    toastQueue().displayArrived();
    return release;
  }, []);
  const holdBack = () => {
    releaseBack();
    // In a browser the back button moves through pages and dialogs; a toast
    // does not swallow it.
    if (Platform.OS === "web") return;
    backSubscription.current = onSystemBack(() => {
      toastQueue().dismiss();
      return true;
    });
  };
  return (
    <Toast
      config={config}
      type={brandToastType}
      position="bottom"
      bottomOffset={Math.max(0, height * 0.1 - halfToastHeight)}
      autoHide={false}
      swipeable={false}
      avoidKeyboard={false}
      animationConfig={{ type: "timing", duration: 500 }}
      onShow={holdBack}
      onHide={releaseBack}
    />
  );
}

const styles = StyleSheet.create({
  // Only the toast itself takes taps; beside it they reach the page.
  row: {
    width: "100%",
    alignItems: "center",
    paddingHorizontal: 16,
    pointerEvents: "box-none",
  },
  toast: {
    backgroundColor: AppColors.brandGreen,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    // A layer of its own: it must not merge with a green button below it.
    borderWidth: 2,
    borderColor: AppColors.white,
    boxShadow: `0px 4px 12px ${withOpacity(AppColors.black, 0.45)}`,
    elevation: 8,
  },
});
