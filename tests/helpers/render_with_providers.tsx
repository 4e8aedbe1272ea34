import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { render } from "@testing-library/react-native";
import * as Font from "expo-font";
import type { ReactElement } from "react";
import { View } from "react-native";

import { AppOverlays } from "../../src/widgets/app_overlays";

// The icon fonts are loaded before the tests, as the root loads them before
// the first page: icons then draw their glyph at once instead of updating
// after the test has looked.
beforeAll(() => Font.loadAsync({ ...MaterialIcons.font, ...Ionicons.font }));

/** Renders `ui` as a page would sit in the app: with the dialogs, toasts and snack bars above it. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <View style={{ flex: 1 }}>
      {ui}
      <AppOverlays />
    </View>,
  );
}
