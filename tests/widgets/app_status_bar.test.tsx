/*
 * Draws the status bar while the device's colour scheme is faked as dark, and checks that the icon
 * style does not follow it.
 */
import { render } from "@testing-library/react-native";
import { StatusBar } from "react-native";
import * as ReactNative from "react-native";

import { AppStatusBar } from "../../src/widgets/app_status_bar";

test("the status bar keeps dark icons on the light pages, also in dark mode", () => {
  jest.spyOn(ReactNative, "useColorScheme").mockReturnValue("dark");
  const view = render(<AppStatusBar />);
  expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe("dark-content");
});
