import { useEffect, useState } from "react";

import { devLog } from "../core/logger";
import type { IconLookup } from "./app_icons_loader";

let loaded: IconLookup | undefined;
let pending: Promise<void> | undefined;

function loadOnce(): Promise<void> {
  pending ??= import("./app_icons").then(
    (icons) => {
      loaded = icons.appIcon;
    },
    (error: unknown) => {
      pending = undefined;
      devLog("icons failed to load:", error);
    },
  );
  return pending;
}

/**
 * Browsers load the app's icons, with the SVG library that draws them, as a
 * chunk of their own when an icon first draws: the first page's text does
 * not wait for them. Undefined until they have arrived.
 */
export function useAppIcons(): IconLookup | undefined {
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
  return loaded;
}
