/*
 * Draws a network picture whose code is imported on first use, with a spinner box sized from the
 * same props in its place until then. The module-level `loaded` and `pending` are shared by all
 * pictures, so several mounting together wait on one import. Its arrival redraws the waiting ones,
 * which then hand their props to the loaded component.
 */
import { type ComponentType, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { devLog } from "../core/logger";
import { h, w } from "../utils/screen_util";
import { loadingLabel } from "./accessibility_rules";
import type { RefractedNetworkImageProps } from "./refracted_network_image_widget";
import { useIsArabic } from "./text_direction";

let loaded: ComponentType<RefractedNetworkImageProps> | undefined;
let pending: Promise<void> | undefined;

function loadOnce(): Promise<void> {
  pending ??= import("./refracted_network_image_widget").then(
    (module) => {
      loaded = module.RefractedNetworkImageWidget;
    },
    (error: unknown) => {
      // Forgetting the promise lets a picture mounted later try again. The error ends here, so a
      // caller's `then` still runs and finds `loaded` unset.
      pending = undefined;
      devLog("network pictures failed to load:", error);
    },
  );
  return pending;
}

/**
 * Browsers load the network picture (and expo-image under it) as a chunk of
 * its own when a picture first draws. Until then the box shows what the
 * picture shows while it loads: its spinner.
 */
export function NetworkImage(props: RefractedNetworkImageProps) {
  const isArabic = useIsArabic();
  // The value is never read; setting it only forces the redraw that finds `loaded`.
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadOnce().then(() => {
      if (live && loaded) setArrived(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (loaded) {
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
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
