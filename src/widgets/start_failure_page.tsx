import { useState } from "react";
import { Platform, StyleSheet, useWindowDimensions, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { tr } from "../core/translation";
import { frameWidth, h, setScreenSize, w } from "../utils/screen_util";
import { useAppFonts } from "./app_fonts";
import { PageHeading } from "./page_heading";
import { RefractedButtonWidget } from "./refracted_button_widget";
import { RefractedTextWidget } from "./refracted_text_widget";
import { useIsArabic } from "./text_direction";

export type StartFailurePageProps = {
  /** Runs start-up again; settles when it has drawn the app or failed anew. */
  onRetry: () => Promise<void>;
};

/**
 * The whole screen when start-up fails (a store read that throws, say):
 * "Could not start" and "Try again", in the app's language, instead of a
 * blank app. It stands in for the root, so it sizes and directs itself.
 */
export function StartFailurePage({ onRetry }: StartFailurePageProps) {
  const [isRetrying, setRetrying] = useState(false);
  const window = useWindowDimensions();
  const isArabic = useIsArabic();
  const fontsReady = useAppFonts();
  const isWeb = Platform.OS === "web";
  const width = frameWidth(window.width, isWeb);
  setScreenSize(width, window.height);
  if (!fontsReady) return null;

  const retry = () => {
    setRetrying(true);
    void onRetry().finally(() => setRetrying(false));
  };
  const direction = isArabic ? "rtl" : "ltr";
  return (
    <View style={styles.backdrop}>
      <View
        role="main"
        testID="start-failure-page"
        style={[styles.page, { width, direction }]}
        {...(isWeb ? { dir: direction } : {})}
      >
        <View style={{ paddingHorizontal: w(20), marginBottom: h(20) }}>
          <PageHeading>
            <RefractedTextWidget
              text={tr("Could not start")}
              isNormalText={false}
              textAlign="center"
            />
          </PageHeading>
        </View>
        <RefractedButtonWidget
          testID="start-failure-retry"
          text={tr("Try again")}
          width={w(120)}
          isCircle={false}
          isLoading={isRetrying}
          onPressed={retry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    backgroundColor: AppColors.backdropGreen,
  },
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: AppColors.white,
  },
});
