/*
 * Tests the required-field rule alone and then the text field that applies it. The field is tied
 * to two objects owned by the caller: a TextController, which shares its text in both directions,
 * and a FormKey, which asks its fields to validate. renderField takes both as arguments so that a
 * test can act on them from outside and watch the input. The field's styles are checked at the
 * end.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { FormKey } from "../../src/core/form_key";
import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { TextController } from "../../src/core/text_controller";
import { setScreenSize } from "../../src/utils/screen_util";
import {
  RefractedTextFormFieldWidget,
  requiredFieldValidator,
} from "../../src/widgets/refracted_text_form_field_widget";

beforeEach(() => {
  resetRegistry();
  setScreenSize(360, 690);
  // The expected messages are in English, so the language must not depend on what an earlier test
  // chose.
  localeService().updateLocale({ languageCode: "en_US" });
});

describe("requiredFieldValidator", () => {
  it.each([
    ["en_US", "This field is required"],
    ["ar_SA", "هذه الخانة مطلوبه"],
  ])(
    "in %s refuses an empty or absent value with %s",
    (languageCode, message) => {
      localeService().updateLocale({ languageCode });
      expect(requiredFieldValidator("")).toBe(message);
      expect(requiredFieldValidator(undefined)).toBe(message);
      expect(requiredFieldValidator(null)).toBe(message);
    },
  );

  // The value is not trimmed and "0" is not taken as empty: one character of any kind, even a
  // space, is enough.
  it.each(["   ", "a", "0"])("accepts %j", (value) => {
    expect(requiredFieldValidator(value)).toBeUndefined();
  });
});

function renderField(controller: TextController, formKey: FormKey) {
  render(
    <RefractedTextFormFieldWidget
      controller={controller}
      formKey={formKey}
      hintText="Enter your username"
      obscureText={false}
      showLabel
      labelText="Username"
    />,
  );
  return screen.getByPlaceholderText("Enter your username");
}

it("writes typed text into its controller and shows the controller's text", () => {
  const controller = new TextController("ab");
  const input = renderField(controller, new FormKey());
  expect(input).toHaveDisplayValue("ab");

  fireEvent.changeText(input, "abc");
  expect(controller.text).toBe("abc");

  // The change comes from outside the component, so act is needed for the re-render to finish
  // before the input is read.
  act(() => controller.clear());
  expect(input).toHaveDisplayValue("");
});

it("shows its message when the form validates an empty field, and none for spaces", () => {
  const controller = new TextController();
  const formKey = new FormKey();
  const input = renderField(controller, formKey);

  // It starts as the opposite of the expected result, so the test fails if validate never assigns
  // it. The result is carried out through the variable because act does not hand back what its
  // callback returns.
  let valid = true;
  act(() => {
    valid = formKey.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByText("This field is required")).toBeOnTheScreen();

  fireEvent.changeText(input, "  ");
  act(() => {
    valid = formKey.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByText("This field is required")).toBeNull();
});

it("leaves the form once it is gone", () => {
  const formKey = new FormKey();
  renderField(new TextController(), formKey);
  screen.unmount();
  // The field was empty and would have failed validation, so true shows that it has unregistered
  // from the key.
  expect(formKey.validate()).toBe(true);
});

it("draws the label in white at 16 and typed text at 18, placeholder at 15", () => {
  const input = renderField(new TextController(), new FormKey());
  expect(screen.getByText("Username")).toHaveStyle({
    fontSize: 16,
    color: "#FFFFFF",
  });
  // While empty, the input takes the placeholder's size of 15; the first typed character switches
  // it to 18.
  expect(input).toHaveStyle({ fontSize: 15 });
  fireEvent.changeText(input, "x");
  expect(input).toHaveStyle({ fontSize: 18, color: "#000000" });
});
