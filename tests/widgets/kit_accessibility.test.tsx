/*
 * Checks the shared widgets as a screen reader or a large-text user meets them. A table of
 * controls is drawn once per language, and each is found by its spoken name, then its drawn size
 * plus hit slop is measured against the minimum target. Separate cases cover picture labels, the
 * dialog barrier, the text scaling cap and the slop arithmetic that the size check relies on.
 */
import { act, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Text, TextInput, type Insets } from "react-native";

import { FormKey } from "../../src/core/form_key";
import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { TextController } from "../../src/core/text_controller";
import { UtilWidgets } from "../../src/utils/refracted_util_widgets";
import { h, sp, w } from "../../src/utils/screen_util";
import {
  hitSlopFor,
  maxTextScale,
  minTapTarget,
} from "../../src/widgets/accessibility_rules";
import { DatePickBox } from "../../src/widgets/date_pick_box";
import { RefractedAppBarWidget } from "../../src/widgets/refracted_app_bar_widget";
import { RefractedButtonWidget } from "../../src/widgets/refracted_button_widget";
import { RefractedLoadingWidget } from "../../src/widgets/refracted_loading_widget";
import { RefractedNetworkImageWidget } from "../../src/widgets/refracted_network_image_widget";
import { RefractedTextFormFieldWidget } from "../../src/widgets/refracted_text_form_field_widget";
import { RefractedTextWidget } from "../../src/widgets/refracted_text_widget";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => resetRegistry());

const setLanguage = (arabic: boolean) =>
  localeService().updateLocale({ languageCode: arabic ? "ar_SA" : "en_US" });

/**
 * One row of the table. The element comes from a function so that it is built inside the test,
 * after the language has been set.
 */
type Control = {
  control: string;
  ui: () => ReactElement;
  role: "button" | "progressbar";
  /**
   * Both languages have the same name where the row passes the text itself, as with "Edit" and
   * "Apply"; the others are translated by the widget.
   */
  name: { en: string; ar: string };
  /** The size the control is drawn at, before any slop. */
  drawn?: () => { width: number; height: number };
};

const appBar = () => (
  <RefractedAppBarWidget showBackButton showLogo={false} showGreeting={false} />
);

const controls: Control[] = [
  {
    control: "the top bar's back arrow",
    ui: appBar,
    role: "button",
    name: { en: "Back", ar: "رجوع" },
    // The test renderer does no layout, so drawn sizes are written here by hand and must follow
    // the widget when its measures change. This one goes through the same scaling helpers, not
    // fixed pixels.
    drawn: () => ({ width: sp(24) + w(15), height: sp(24) }),
  },
  {
    control: "the top bar's bell",
    ui: appBar,
    role: "button",
    name: { en: "Notifications", ar: "الإشعارات" },
    drawn: () => ({ width: 24, height: 24 }),
  },
  {
    control: "a small icon button",
    ui: () => (
      <RefractedButtonWidget
        accessibilityLabel="Edit"
        isCircle
        isLoading={false}
        height={30}
        width={30}
        onPressed={() => {}}
      />
    ),
    role: "button",
    name: { en: "Edit", ar: "Edit" },
    drawn: () => ({ width: 30, height: 30 }),
  },
  {
    control: "a text button of the default height",
    ui: () => (
      <RefractedButtonWidget
        text="Apply"
        isCircle={false}
        isLoading={false}
        onPressed={() => {}}
      />
    ),
    role: "button",
    name: { en: "Apply", ar: "Apply" },
    drawn: () => ({ width: 88, height: h(45) }),
  },
  {
    control: "the loading indicator",
    ui: () => <RefractedLoadingWidget />,
    role: "progressbar",
    name: { en: "Loading", ar: "جارٍ التحميل" },
  },
  {
    control: "a network picture's spinner",
    ui: () => (
      <RefractedNetworkImageWidget
        height={30}
        width={70}
        imageUrl="http://127.0.0.1/logo.png"
        label="Demo Store"
      />
    ),
    role: "progressbar",
    name: { en: "Loading", ar: "جارٍ التحميل" },
  },
  {
    control: "the date field",
    ui: () => (
      <DatePickBox date={new Date(2024, 2, 7)} onPress={() => undefined} />
    ),
    role: "button",
    name: { en: "Select Date, 07-03-2024", ar: "حدد تاريخ، 07-03-2024" },
  },
];

/** The reach of a control: its drawn size grown by its slop on each side. */
function reach(
  drawn: { width: number; height: number },
  slop: Insets | number | undefined,
) {
  // React Native takes slop as one number for all sides or as an object that may leave sides out;
  // a missing side or no slop at all counts as 0. A 24 by 24 icon with 12 on each side reaches 24
  // + 12 + 12 = 48 both ways.
  const s =
    typeof slop === "number"
      ? { top: slop, bottom: slop, left: slop, right: slop }
      : (slop ?? {});
  return {
    width: drawn.width + (s.left ?? 0) + (s.right ?? 0),
    height: drawn.height + (s.top ?? 0) + (s.bottom ?? 0),
  };
}

describe.each([false, true])("Arabic %s", (arabic) => {
  // Runs after the file's own beforeEach, so the registry reset does not undo the language chosen
  // here.
  beforeEach(() => setLanguage(arabic));

  it.each(controls)(
    "$control is a named $role (with a tap target of the minimum)",
    ({ ui, role, name, drawn }) => {
      renderWithProviders(ui());
      const shown = arabic ? name.ar : name.en;
      // A button is named by its label or its text; a spinner by its label.
      const found =
        role === "button"
          ? screen.getByRole("button", { name: shown })
          : screen.getByLabelText(shown);
      // The search by label says nothing about the role, so a spinner's role is proved only here.
      expect(found.props.accessibilityRole).toBe(role);
      // The two spinners and the date field give no drawn size, so they are checked for name and
      // role alone.
      if (drawn === undefined) return;
      const size = reach(drawn(), found.props.hitSlop);
      expect(size.width).toBeGreaterThanOrEqual(minTapTarget);
      expect(size.height).toBeGreaterThanOrEqual(minTapTarget);
    },
  );
});

it("a decorative picture has an empty text alternative, a named one reads its name", () => {
  renderWithProviders(
    <>
      <RefractedNetworkImageWidget
        height={30}
        width={70}
        imageUrl="http://127.0.0.1/a.png"
      />
      <RefractedNetworkImageWidget
        height={30}
        width={70}
        imageUrl="http://127.0.0.1/b.png"
        label="Demo Store"
      />
    </>,
  );
  // Both pictures match the same contentFit, so the address tells them apart. A picture that is
  // not found gives undefined, which cannot pass for the empty label expected below.
  const labelOf = (uri: string) =>
    screen
      .UNSAFE_getAllByProps({ contentFit: "cover" })
      .find((picture) => picture.props.source?.uri === uri)?.props
      .accessibilityLabel;
  // The empty string is a deliberate "nothing to read"; an undefined label would fail here.
  expect(labelOf("http://127.0.0.1/a.png")).toBe("");
  expect(labelOf("http://127.0.0.1/b.png")).toBe("Demo Store");
});

it("the dialog barrier is named in the app's language", async () => {
  setLanguage(true);
  // The page is empty because the dialog is drawn by the tree that the helper puts around it.
  renderWithProviders(<></>);
  await act(async () => {
    void UtilWidgets.refractedOpenDialogBox();
  });
  const barrier = screen.getByTestId("dialog-barrier");
  expect(barrier.props.accessibilityLabel).toBe("إغلاق");
  expect(screen.getByRole("button", { name: "العودة للطلب" })).toBeTruthy();
});

it("text and fields grow with the phone's text size up to the cap", () => {
  renderWithProviders(
    <>
      <RefractedTextWidget text="Orders" isNormalText />
      <RefractedTextFormFieldWidget
        controller={new TextController("")}
        formKey={new FormKey()}
        obscureText={false}
        showLabel={false}
      />
    </>,
  );
  for (const node of [
    ...screen.UNSAFE_getAllByType(Text),
    ...screen.UNSAFE_getAllByType(TextInput),
  ]) {
    // React Native scales text unless told otherwise, so an unset prop is fine and only an
    // explicit false fails.
    expect(node.props.allowFontScaling).not.toBe(false);
    expect(node.props.maxFontSizeMultiplier).toBe(maxTextScale);
  }
});

// The slop is half of what is missing to 48, rounded up and never below 0. For 42 by 28 that is
// (48 - 42) / 2 = 3 at the sides and (48 - 28) / 2 = 10 above and below. For 47 by 45 the halves
// 0.5 and 1.5 become 1 and 2. A width of Infinity, for a control that fills its row, needs none.
it.each([
  { drawn: [24, 24], slop: { top: 12, bottom: 12, left: 12, right: 12 } },
  { drawn: [42, 28], slop: { top: 10, bottom: 10, left: 3, right: 3 } },
  { drawn: [Infinity, 40], slop: { top: 4, bottom: 4, left: 0, right: 0 } },
  { drawn: [60, 60], slop: { top: 0, bottom: 0, left: 0, right: 0 } },
  { drawn: [47, 45], slop: { top: 2, bottom: 2, left: 1, right: 1 } },
])("hit slop of a control drawn $drawn", ({ drawn, slop }) => {
  expect(hitSlopFor(drawn[0], drawn[1])).toEqual(slop);
});
