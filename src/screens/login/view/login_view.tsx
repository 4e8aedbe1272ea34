import { useEffect } from "react";
import { ImageBackground, StyleSheet } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { imageAsset } from "../../../contents/app_images";
import { devLog } from "../../../core/logger";
import { tr } from "../../../core/translation";
import { getDefaultLocale } from "../../../services/default_locale";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";

/** The sign-in page. */
export function LoginView() {
  useEffect(() => {
    getDefaultLocale().catch((error: unknown) => devLog("language:", error));
  }, []);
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
