import { render } from "@testing-library/react-native";
import { requireNativeModule } from "expo-modules-core";
import type { ReactElement } from "react";
import { View } from "react-native";

import { AppOverlays } from "../../src/widgets/app_overlays";

// Icon fonts count as loaded, as they are once the root has started; icons
// then draw at once instead of updating after the test has looked.
const fontLoader = requireNativeModule<{ isLoaded: (name: string) => boolean }>(
  "ExpoFontLoader",
);
fontLoader.isLoaded = () => true;

/** Renders `ui` as a page would sit in the app: with the dialogs, toasts and snack bars above it. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <View style={{ flex: 1 }}>
      {ui}
      <AppOverlays />
    </View>,
  );
}
