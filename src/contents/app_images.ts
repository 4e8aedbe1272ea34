/*
 * Finds a bundled picture by its exact asset path, or undefined for an unlisted one; each require
 * keeps a literal path because Metro resolves it at build time.
 */
import type { ImageSourcePropType } from "react-native";

/** The app's pictures by asset path. */
export const appImages: Readonly<Record<string, ImageSourcePropType>> = {
  "assets/images/splash_back.webp": require("../../assets/images/splash_back.webp"),
  "assets/images/login_background.webp": require("../../assets/images/login_background.webp"),
  "assets/images/onboard-1.webp": require("../../assets/images/onboard-1.webp"),
  "assets/images/app_logo.png": require("../../assets/images/app_logo.png"),
};

export function imageAsset(path: string): ImageSourcePropType | undefined {
  return appImages[path];
}
