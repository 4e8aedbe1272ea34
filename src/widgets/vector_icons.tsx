import type IoniconsFamily from "@expo/vector-icons/Ionicons";
import type MaterialIconsFamily from "@expo/vector-icons/MaterialIcons";
import { type ComponentProps, type ComponentType, createElement } from "react";
import { Platform, View } from "react-native";

import { loadedOnce, useLoadedOnce } from "../utils/loaded_once";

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
  const family = loadedOnce(`icons ${familyName}`, () =>
    load().then((module) => module.default),
  );
  if (Platform.OS !== "web") void family.fetch();

  function LazyIcon(props: P) {
    const Loaded = useLoadedOnce(family).value;
    if (Loaded) return createElement(Loaded, props);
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
