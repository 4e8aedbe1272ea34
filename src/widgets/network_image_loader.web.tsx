import type { ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { loadedOnce, useLoadedOnce } from "../utils/loaded_once";
import { h, w } from "../utils/screen_util";
import { loadingLabel } from "./accessibility_rules";
import type { RefractedNetworkImageProps } from "./refracted_network_image_widget";
import { useIsArabic } from "./text_direction";

const networkImage = loadedOnce("network pictures", () =>
  import("./refracted_network_image_widget").then(
    (module): ComponentType<RefractedNetworkImageProps> =>
      module.RefractedNetworkImageWidget,
  ),
);

/**
 * Browsers load the network picture (and expo-image under it) as a chunk of
 * its own when a picture first draws. Until then the box shows what the
 * picture shows while it loads: its spinner.
 */
export function NetworkImage(props: RefractedNetworkImageProps) {
  const isArabic = useIsArabic();
  const Loaded = useLoadedOnce(networkImage).value;
  if (Loaded) return <Loaded {...props} />;
  return (
    <View
      testID="network-image"
      style={[
        styles.centre,
        { height: h(props.height), width: w(props.width) },
      ]}
    >
      <ActivityIndicator
        testID="network-image-loading"
        accessibilityRole="progressbar"
        accessibilityLabel={loadingLabel(isArabic)}
        size="small"
        color={AppColors.brandGreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
});
