import { MaterialIcons } from "./vector_icons";
import { Image } from "expo-image";
import { type ReactNode, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { h, w } from "../utils/screen_util";
import { loadingLabel } from "./accessibility_rules";
import { useIsArabic } from "./text_direction";
import { useFadeOut } from "./use_fade_out";

export type RefractedNetworkImageProps = {
  /** Height, scaled here by the height factor (also when the caller scaled it already). */
  height: number;
  imageUrl: string;
  /** Width, scaled here by the width factor (also when the caller scaled it already). */
  width: number;
  /** On a failed load keep the spinner instead of the grey picture icon. */
  isPlaceLoading?: boolean;
  /**
   * How the picture fills its box, always keeping its shape: "cover" (the
   * default, for thumbnails) fills the box and crops the overflow;
   * "contain" (for logos) shows all of it, centred.
   */
  contentFit?: PictureFit;
  /**
   * The picture's text alternative; without it the picture is decorative
   * (an empty alternative, which screen readers skip).
   */
  label?: string;
};

type LoadState = "loading" | "loaded" | "failed";

export type PictureFit = "cover" | "contain";

/**
 * A cached network picture in a box, in its own proportions, with a spinner
 * while it loads. An empty address (no picture, or one refused) shows the
 * fallback at once.
 */
export function RefractedNetworkImageWidget(props: RefractedNetworkImageProps) {
  // A new address starts from the spinner again.
  return <LoadingImage key={props.imageUrl} {...props} />;
}

function LoadingImage({
  height,
  imageUrl,
  width,
  isPlaceLoading = false,
  contentFit = "cover",
  label,
}: RefractedNetworkImageProps) {
  const isArabic = useIsArabic();
  const [state, setState] = useState<LoadState>(
    imageUrl === "" ? "failed" : "loading",
  );
  const showIcon = state === "failed" && !isPlaceLoading;
  return (
    <View
      testID="network-image"
      style={{ height: h(height), width: w(width), overflow: "hidden" }}
    >
      {imageUrl === "" ? null : (
        <Image
          source={{ uri: imageUrl }}
          // The browser's alt text; empty marks the picture as decorative.
          accessibilityLabel={label ?? ""}
          contentFit={contentFit}
          contentPosition="center"
          cachePolicy="memory-disk"
          transition={{ duration: 500, timing: "ease-in" }}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={StyleSheet.absoluteFill}
        />
      )}
      {/* The placeholder stays over the picture and fades out once it has loaded. */}
      <FadingPlaceholder faded={state === "loaded"}>
        {showIcon ? (
          <MaterialIcons
            testID="network-image-error"
            name="image"
            size={24}
            color={AppColors.grey}
          />
        ) : (
          <ActivityIndicator
            testID="network-image-loading"
            accessibilityRole="progressbar"
            accessibilityLabel={loadingLabel(isArabic)}
            size="small"
            color={AppColors.brandGreen}
          />
        )}
      </FadingPlaceholder>
    </View>
  );
}

/**
 * The placeholder over the picture, which fades out over a second once the
 * picture has loaded; it alone draws again on each frame of the fade.
 */
function FadingPlaceholder({
  faded,
  children,
}: {
  faded: boolean;
  children: ReactNode;
}) {
  const opacity = useFadeOut(faded, 1000);
  return (
    <View
      testID="network-image-placeholder"
      // Faded out over a loaded picture, it no longer reads "Loading".
      aria-hidden={faded}
      importantForAccessibility={faded ? "no-hide-descendants" : "auto"}
      pointerEvents="none"
      style={[styles.centre, { opacity }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
});
