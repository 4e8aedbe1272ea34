import { View } from "react-native";

import { useAppIcons } from "../contents/app_icons_loader";
import { devLog } from "../core/logger";

export type RefractedSvgWidgteProps = {
  /** Asset path, e.g. "assets/icons/pencil_icon.svg". */
  assetPath: string;
  /** Height in logical pixels; the icon's own 24 when absent. */
  height?: number;
  /** Width in logical pixels; the icon's own 24 when absent. */
  width?: number;
  /** Tints the whole icon with this colour. */
  color?: string;
};

/** Size of the icons' drawing. */
const intrinsicSize = 24;

/** A vector icon from the app's assets, fitted to cover its box, centred. */
export function RefractedSvgWidgte({
  assetPath,
  height,
  width,
  color,
}: RefractedSvgWidgteProps) {
  const boxHeight = height ?? intrinsicSize;
  const boxWidth = width ?? intrinsicSize;
  const icons = useAppIcons();
  // In a browser the icons may still be on their way: the box holds their place.
  if (!icons) return <View style={{ height: boxHeight, width: boxWidth }} />;
  const icon = icons(assetPath);
  if (!icon) {
    devLog("no icon at " + assetPath);
    return <View style={{ height: boxHeight, width: boxWidth }} />;
  }
  const { Icon } = icon;
  const tint = color ?? icon.color;
  return (
    <Icon
      testID={assetPath}
      height={boxHeight}
      width={boxWidth}
      color={tint}
      preserveAspectRatio="xMidYMid slice"
    />
  );
}
