import type { ImageStyle } from "react-native";

/**
 * The picture of an ImageBackground, sized to the box it fills. Without it
 * a browser draws the picture at its own size (720 × 1380 for the sign-in
 * background), so a page that fits the window still scrolls.
 */
export const backgroundImageStyle: ImageStyle = {
  width: "100%",
  height: "100%",
};
