import { ImageBackground, StyleSheet } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { imageAsset } from "../../../contents/app_images";
import { tr } from "../../../core/translation";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";

/** The sign-in page. */
export function LoginView() {
  return (
    <ImageBackground
      source={imageAsset("assets/images/login_background.webp")}
      resizeMode="cover"
      style={styles.fill}
      testID="login-page"
    >
      <RefractedTextWidget
        text={tr("Login")}
        isNormalText={false}
        color={AppColors.white}
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "center", alignItems: "center" },
});
