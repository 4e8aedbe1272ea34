import { loadedOnce, useLoadedOnce } from "../utils/loaded_once";
import type { IconLookup } from "./app_icons_loader";

const icons = loadedOnce("icons", () =>
  import("./app_icons").then((module): IconLookup => module.appIcon),
);

/**
 * Browsers load the app's icons, with the SVG library that draws them, as a
 * chunk of their own when an icon first draws: the first page's text does
 * not wait for them. Undefined until they have arrived.
 */
export function useAppIcons(): IconLookup | undefined {
  return useLoadedOnce(icons).value;
}
