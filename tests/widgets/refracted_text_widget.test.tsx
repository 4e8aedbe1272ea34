/*
 * Checks how a text's final style and wording follow from its props, the screen size and the
 * current language. The table tests compare defaults and overrides, then what is shown in Arabic.
 * Direction and alignment are decided separately: alignment follows the language, while direction
 * follows the letters of the text shown. The locale service is shared state, so it is put back to
 * English before each test.
 */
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

/**
 * A title for the test name, the props without the text, and the style expected. Only the listed
 * style keys are compared.
 */
type Case = [string, Omit<RefractedTextWidgetProps, "text">, object];

// isNormalText chooses both defaults, size 18 with weight 500 or size 20 with weight 700. A given
// size or weight replaces its own half and leaves the other alone.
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
  // The font factor is 2 here, so the default 18 becomes 36. The line height is taken from the
  // scaled size: 36 × 1.07 = 38.52.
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
  ["the Arabic text", "Orders", "طلبات", "طلبات", "rtl"],
  [
    "mixed Arabic and Latin text",
    "Items",
    "2 اغراض - KWD 1.020",
    "2 اغراض - KWD 1.020",
    "rtl",
  ],
  // Without an Arabic letter a text keeps its own order: a phone number, a
  // date or a quantity must not read back to front.
  [
    "the text itself when no Arabic text is given",
    "Orders",
    undefined,
    "Orders",
    "ltr",
  ],
  ["a phone number", "+965 6005 9900", undefined, "+965 6005 9900", "ltr"],
  [
    "a date and time",
    "21-12-2026 12:45 AM",
    undefined,
    "21-12-2026 12:45 AM",
    "ltr",
  ],
] as const)(
  "shows %s right-aligned in Arabic",
  (_case, text, arabicText, shown, writingDirection) => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    render(
      <RefractedTextWidget text={text} arabicText={arabicText} isNormalText />,
    );
    // The line height factor is 0.99 in Arabic, giving 18 × 0.99 = 17.82 instead of the 1.07 used
    // in English.
    expect(screen.getByText(shown)).toHaveStyle({
      writingDirection,
      textAlign: "right",
      lineHeight: 18 * 0.99,
    });
  },
);

it("follows a change of language by itself", () => {
  render(<RefractedTextWidget text="Yes" arabicText="نعم" isNormalText />);
  // Nothing is rendered again by the test, so the new text can appear only if the widget listens
  // to the locale service.
  act(() => localeService().updateLocale({ languageCode: "ar_SA" }));
  expect(screen.getByText("نعم")).toBeOnTheScreen();
});
