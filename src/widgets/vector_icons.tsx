import type IoniconsFamily from "@expo/vector-icons/Ionicons";
import type MaterialIconsFamily from "@expo/vector-icons/MaterialIcons";
import {
  type ComponentProps,
  type ComponentType,
  createElement,
  useEffect,
  useState,
} from "react";
import { Platform, View } from "react-native";

import { devLog } from "../core/logger";

type IconProps = { size?: number; testID?: string };

/** The size vector icons draw at when none is given. */
const defaultSize = 12;

/**
 * An icon family whose code (with its glyph map of a few thousand names)
 * is loaded when an icon of it first draws: on the web one chunk with the
 * other family (`icon_families.ts`), outside the start bundle. Until it
 * arrives an empty box of the icon's size holds its place (the icon's font
 * has to arrive then too). Phones carry it in their one bundle and load it
 * at once.
 */
function lazyIconFamily<P extends IconProps>(
  familyName: string,
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const fetchOnce = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        pending = undefined;
        devLog(`icons ${familyName} failed to load:`, error);
      },
    ));
  if (Platform.OS !== "web") void fetchOnce();

  function LazyIcon(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      void fetchOnce().then(() => {
        if (live && loaded) setArrived(true);
      });
      return () => {
        live = false;
      };
    }, []);
    if (loaded) return createElement(loaded, props);
    const size = props.size ?? defaultSize;
    return <View testID={props.testID} style={{ width: size, height: size }} />;
  }
  LazyIcon.displayName = familyName;
  return LazyIcon;
}

/** Drop-in for `@expo/vector-icons/MaterialIcons`, loaded on first draw. */
export const MaterialIcons = lazyIconFamily<
  ComponentProps<typeof MaterialIconsFamily>
>("MaterialIcons", () =>
  import("./icon_families").then((families) => ({
    default: families.MaterialIcons,
  })),
);

/** Drop-in for `@expo/vector-icons/Ionicons`, loaded on first draw. */
export const Ionicons = lazyIconFamily<ComponentProps<typeof IoniconsFamily>>(
  "Ionicons",
  () =>
    import("./icon_families").then((families) => ({
      default: families.Ionicons,
    })),
);
