import { type AppIcon, appIcon } from "./app_icons";

/** Answers an icon of the app by asset path, once the icons are there. */
export type IconLookup = (path: string) => AppIcon | undefined;

/**
 * The app's icons. Phones carry them in their one bundle, so they are there
 * at once; browsers load them (with the SVG library) when an icon first
 * draws (`app_icons_loader.web.ts`).
 */
export function useAppIcons(): IconLookup | undefined {
  return appIcon;
}
