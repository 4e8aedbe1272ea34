import { act, render, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { setScreenSize } from "../../src/utils/screen_util";
import {
  RefractedTextWidget,
  type RefractedTextWidgetProps,
} from "../../src/widgets/refracted_text_widget";

beforeEach(() => {
  resetRegistry();
  setScreenSize(360, 690);
  localeService().updateLocale({ languageCode: "en_US" });
});

type Case = [string, Omit<RefractedTextWidgetProps, "text">, object];

it.each<Case>([
  [
    "body text",
    { isNormalText: true },
    { fontSize: 18, fontFamily: "Inter_500Medium" },
  ],
  [
    "heading text",
    { isNormalText: false },
    { fontSize: 20, fontFamily: "Inter_700Bold" },
  ],
  [
    "a given size",
    { isNormalText: false, fontSize: 12 },
    { fontSize: 12, fontFamily: "Inter_700Bold" },
  ],
  [
    "a given weight",
    { isNormalText: true, fontWeight: "300" },
    { fontSize: 18, fontFamily: "Inter_300Light" },
  ],
  [
    "a given colour",
    { isNormalText: true, color: "#FFFFFF" },
    { color: "#FFFFFF" },
  ],
])("draws %s", (_case, props, style) => {
  render(<RefractedTextWidget text="Hi" {...props} />);
  expect(screen.getByText("Hi")).toHaveStyle(style);
});

it("scales the size with the font factor and the line height with the language", () => {
  setScreenSize(720, 1380);
  render(<RefractedTextWidget text="Hi" isNormalText />);
  expect(screen.getByText("Hi")).toHaveStyle({
    fontSize: 36,
    lineHeight: 36 * 1.07,
  });
});

it("shows the English text left-to-right in English", () => {
  render(<RefractedTextWidget text="Orders" arabicText="طلبات" isNormalText />);
  expect(screen.getByText("Orders")).toHaveStyle({
    writingDirection: "ltr",
    textAlign: "left",
  });
  expect(screen.queryByText("طلبات")).toBeNull();
});

it.each([
  ["the Arabic text", "طلبات", "طلبات"],
  ["the text itself when no Arabic text is given", undefined, "Orders"],
])("shows %s right-to-left in Arabic", (_case, arabicText, shown) => {
  localeService().updateLocale({ languageCode: "ar_SA" });
  render(
    <RefractedTextWidget text="Orders" arabicText={arabicText} isNormalText />,
  );
  expect(screen.getByText(shown)).toHaveStyle({
    writingDirection: "rtl",
    textAlign: "right",
    lineHeight: 18 * 0.99,
  });
});

it("follows a change of language by itself", () => {
  render(<RefractedTextWidget text="Yes" arabicText="نعم" isNormalText />);
  act(() => localeService().updateLocale({ languageCode: "ar_SA" }));
  expect(screen.getByText("نعم")).toBeOnTheScreen();
});
