import { useRef } from "react";
import {
  BackHandler,
  type NativeEventSubscription,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";
import Toast, { type ToastConfig } from "react-native-toast-message";

import { AppColors } from "../contents/app_colors";
import { brandToastType } from "../utils/snackbar_widget";
import { RefractedTextWidget } from "./refracted_text_widget";

/** About half the height of a one-line toast, to centre it on its line. */
const halfToastHeight = 20;

function BrandToast({ message }: { message: string }) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        onPress={() => Toast.hide()}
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
  [brandToastType]: ({ text1 }: { text1?: string }) => (
    <BrandToast message={text1 ?? ""} />
  ),
};

/**
 * The app-wide toast overlay: brand green, centred near the bottom (its
 * middle at 90 % of the height), 2 s, closed by a tap or the back action,
 * and it stays put when the keyboard opens.
 */
export function ToastHost() {
  const { height } = useWindowDimensions();
  const backSubscription = useRef<NativeEventSubscription | undefined>(
    undefined,
  );
  const releaseBack = () => {
    backSubscription.current?.remove();
    backSubscription.current = undefined;
  };
  const holdBack = () => {
    releaseBack();
    backSubscription.current = BackHandler.addEventListener(
      "hardwareBackPress",
      () => {
        Toast.hide();
        return true;
      },
    );
  };
  return (
    <Toast
      config={config}
      type={brandToastType}
      position="bottom"
      bottomOffset={Math.max(0, height * 0.1 - halfToastHeight)}
      visibilityTime={2000}
      autoHide
      swipeable={false}
      avoidKeyboard={false}
      animationConfig={{ type: "timing", duration: 500 }}
      onShow={holdBack}
      onHide={releaseBack}
    />
  );
}

const styles = StyleSheet.create({
  row: { width: "100%", alignItems: "center", paddingHorizontal: 16 },
  toast: {
    backgroundColor: AppColors.brandGreen,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
