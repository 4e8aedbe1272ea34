/*
 * Shows a greeting with the store's picture over a full-page background while SplashProvider does
 * the work. Mounting starts `openHome`, which loads the profile, waits for the pause and then
 * replaces the stack with the home menu. The greeting watches the same provider, so the picture
 * appears once the profile arrives.
 */
import { useEffect } from "react";
import { ImageBackground, StyleSheet, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { imageAsset } from "../../../contents/app_images";
import { read, useWatch } from "../../../core/provider_registry";
import { pageContext } from "../../../utils/app_navigation";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h } from "../../../utils/screen_util";
import { logoLabel } from "../../../widgets/accessibility_rules";
import { logoUrl } from "../../../services/picture_address";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { PageHeading } from "../../../widgets/page_heading";
import { useIsArabic } from "../../../widgets/text_direction";
import { SplashProvider } from "../view_model/splash_viewmodel";
import { backgroundImageStyle } from "../../../widgets/background_image_style";

/** Greets a signed-in store while its profile loads, then opens the home menu. */
export function SplashView() {
  // The empty dependency list ties the work to mounting, not to redraws. If the page is mounted
  // again on the same stack before the pause ends, `openHome` returns at once, so no second load
  // or timer starts.
  useEffect(() => {
    void read(SplashProvider).openHome(pageContext());
  }, []);

  return (
    <ImageBackground
      source={imageAsset("assets/images/splash_back.webp")}
      resizeMode="cover"
      imageStyle={backgroundImageStyle}
      style={styles.fill}
      testID="splash-page"
    >
      <StoreGreeting />
    </ImageBackground>
  );
}

/**
 * Watching the provider here, not in SplashView, keeps the redraw on the profile's arrival to the
 * greeting. Until a first profile has loaded, the picture address and label are built from
 * undefined details.
 */
function StoreGreeting() {
  const provider = useWatch(SplashProvider);
  const isArabic = useIsArabic();
  return (
    <PageHeading>
      <View style={styles.column}>
        <RefractedTextWidget
          text="Hello,"
          isNormalText
          fontSize={12}
          color={AppColors.white}
        />
        <View style={{ height: h(5) }} />
        {UtilWidgets.refractedNetworkImageWidget(
          100,
          logoUrl(provider.vendorProfile?.details?.image),
          200,
          {
            isPlaceLoading: true,
            contentFit: "contain",
            label: logoLabel(provider.vendorProfile?.details, isArabic),
          },
        )}
      </View>
    </PageHeading>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "center", alignItems: "center" },
  column: { alignItems: "flex-start" },
});
