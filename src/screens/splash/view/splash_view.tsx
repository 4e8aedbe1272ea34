import { ImageBackground, StyleSheet } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { imageAsset } from "../../../contents/app_images";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";

/** Greets a signed-in store before the home menu. */
export function SplashView() {
  return (
    <ImageBackground
      source={imageAsset("assets/images/splash_back.webp")}
      resizeMode="stretch"
      style={styles.fill}
      testID="splash-page"
    >
      <RefractedTextWidget
        text="Hello,"
        isNormalText
        fontSize={12}
        color={AppColors.white}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "center", alignItems: "center" },
});
