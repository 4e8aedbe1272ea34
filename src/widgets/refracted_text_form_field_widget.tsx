import { type ReactNode, useEffect, useState } from "react";
import {
  type KeyboardTypeOptions,
  Platform,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { AppColors, withOpacity } from "../contents/app_colors";
import type { FormKey, Validator } from "../core/form_key";
import type { TextController } from "../core/text_controller";
import { isolateLtr } from "../utils/bidi_isolate";
import { type Insets, paddingOf } from "../utils/insets";
import { h, r, sp, w } from "../utils/screen_util";
import { useListenable } from "../core/use_listenable";
import { fieldInnerHeight, fieldTextInset } from "./field_metrics";
import { interFamilies } from "./inter_font";
import { RefractedTextWidget } from "./refracted_text_widget";
import { requiredFieldValidator } from "./required_field_validator";
import { directionStyle, useIsArabic } from "./text_direction";
import { maxTextScale } from "./accessibility_rules";

export { requiredFieldValidator };

export type RefractedTextFormFieldWidgetProps = {
  /** Holds the edited text. */
  controller: TextController;
  /** The form that validates this field; the field shows its message when it does. */
  formKey?: FormKey;
  hintText?: string;
  hintColor?: string;
  /** Plain text by default; e.g. "number-pad" or "decimal-pad". */
  keyboardType?: KeyboardTypeOptions;
  obscureText: boolean;
  /** Shown at the end inside the field. */
  suffixIcon?: ReactNode;
  fillColor?: string;
  /** Corner radius of the outline in logical pixels; 12r by default. */
  borderRadius?: number;
  showLabel: boolean;
  /** The label row's content; wins over `labelText`. */
  labelView?: ReactNode;
  labelText?: string;
  /** Space around the whole field; bottom 15h by default. */
  padding?: Insets;
  /** The field's rule; "This field is required" for an empty value by default. */
  validator?: Validator;
  /** Enter (or the keyboard's action key) in the field. */
  onSubmitEditing?: () => void;
  /** The most characters the field takes; typing stops there. */
  maxLength?: number;
  /**
   * Says under the field how many characters are allowed ("Up to 200
   * characters"), with a count of those typed; only with `maxLength`.
   */
  maxLengthText?: string;
  /** The field's name for screen readers; the label or hint otherwise. */
  accessibilityLabel?: string;
  /** Selects the whole text when the field takes focus, so typing replaces it. */
  selectTextOnFocus?: boolean;
  /** Rewrites what the user types before the controller keeps it. */
  inputFilter?: (typed: string) => string;
  testID?: string;
};

function writeText(
  controller: TextController,
  text: string,
  inputFilter?: (typed: string) => string,
): void {
  controller.text = inputFilter ? inputFilter(text) : text;
}

/**
 * A browser's keyboard-focus ring, drawn round the whole rounded field (the
 * end icon included) rather than as a square inside it.
 */
function webFocusRing(focused: boolean): ViewStyle {
  if (Platform.OS !== "web" || !focused) return {};
  return {
    outlineStyle: "solid",
    outlineWidth: 2,
    outlineColor: AppColors.black,
    outlineOffset: 1,
  };
}

/** The input's own square ring; the field draws a rounded one instead. */
// react-native-web takes "none", which the native style type does not list.
const noWebOutline = { outlineStyle: "none" } as unknown as TextStyle;

/**
 * Where the message of an invalid field sits. Under a filled field it sits
 * on a chip of the field's own colour, so the error red stays readable on
 * whatever the page draws behind the form (the sign-in page's dark green).
 */
function errorBoxStyle(fillColor: string): ViewStyle {
  if (fillColor === AppColors.transparent) {
    return { paddingTop: 6, paddingHorizontal: w(18) };
  }
  return {
    alignSelf: "flex-start",
    marginTop: 6,
    marginHorizontal: w(10),
    paddingHorizontal: w(8),
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: fillColor,
  };
}

/** The theme's placeholder colour. */
const defaultHintColor = withOpacity(AppColors.black, 0.6);

/** An outlined, mandatory single-line input with an optional label above it. */
export function RefractedTextFormFieldWidget({
  controller,
  formKey,
  hintText,
  hintColor = defaultHintColor,
  keyboardType = "default",
  obscureText,
  suffixIcon,
  fillColor = AppColors.transparent,
  borderRadius,
  showLabel,
  labelView,
  labelText,
  padding,
  validator = requiredFieldValidator,
  onSubmitEditing,
  maxLength,
  maxLengthText,
  accessibilityLabel,
  selectTextOnFocus,
  inputFilter,
  testID,
}: RefractedTextFormFieldWidgetProps) {
  useListenable(controller);
  const isArabic = useIsArabic();
  // A message belongs to the text it was given for: once the text changes
  // (typed, or filled in by a state holder) it goes until the next check.
  const [shownError, setShownError] = useState<
    { message: string; forText: string } | undefined
  >(undefined);
  const error =
    shownError !== undefined && shownError.forText === controller.text
      ? shownError.message
      : undefined;
  const [focused, setFocused] = useState(false);

  useEffect(
    () =>
      formKey?.register({
        validate: () => validator(controller.text),
        showError: (message) =>
          setShownError(
            message === undefined
              ? undefined
              : { message, forText: controller.text },
          ),
      }),
    [formKey, controller, validator],
  );

  const label =
    labelView ??
    (labelText !== undefined ? (
      <RefractedTextWidget
        text={labelText}
        isNormalText
        fontSize={16}
        color={AppColors.white}
      />
    ) : null);
  const empty = controller.text === "";
  // The placeholder is drawn smaller than typed text; the fixed height
  // (fieldInnerHeight) keeps the field from jumping when the first
  // character arrives.

  return (
    <View
      style={[
        { alignItems: "stretch" },
        paddingOf(padding ?? { bottom: h(15) }),
      ]}
    >
      {showLabel ? (
        <View style={{ alignItems: "flex-start", marginBottom: h(10) }}>
          {label}
        </View>
      ) : null}
      <View
        testID={testID !== undefined ? `${testID}-outline` : undefined}
        style={{
          flexDirection: "row",
          alignItems: "center",
          backgroundColor: fillColor,
          borderWidth: 1,
          borderColor:
            error !== undefined ? AppColors.errorRed : AppColors.appLightGrey,
          borderRadius: borderRadius ?? r(12),
          overflow: "hidden",
          ...webFocusRing(focused),
        }}
      >
        <TextInput
          testID={testID}
          maxFontSizeMultiplier={maxTextScale}
          accessibilityLabel={accessibilityLabel ?? labelText ?? hintText}
          selectTextOnFocus={selectTextOnFocus}
          value={controller.text}
          onChangeText={(text) => writeText(controller, text, inputFilter)}
          placeholder={hintText}
          placeholderTextColor={hintColor}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          maxLength={maxLength}
          autoFocus={false}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType={onSubmitEditing ? "go" : undefined}
          style={[
            directionStyle(isArabic),
            {
              flex: 1,
              // Without this a browser keeps the input at its own width, and
              // a long text pushes the end icon out of the outline.
              minWidth: 0,
              // In a browser the focus ring goes round the whole field.
              ...(Platform.OS === "web" ? noWebOutline : {}),
              height: fieldInnerHeight(),
              // The wider space on the text's side: left in English,
              // right in Arabic, as the drop-downs have it.
              paddingLeft: isArabic ? w(5) : fieldTextInset(),
              paddingTop: h(15),
              paddingRight: isArabic ? fieldTextInset() : w(5),
              paddingBottom: h(12),
              color: AppColors.black,
              fontFamily: interFamilies.medium,
              fontSize: empty ? sp(15) : sp(18),
              textAlign: isArabic ? "right" : "left",
            },
          ]}
        />
        {suffixIcon !== undefined ? (
          <View style={{ flexShrink: 0 }}>{suffixIcon}</View>
        ) : null}
      </View>
      {error !== undefined ? (
        <View style={errorBoxStyle(fillColor)}>
          <RefractedTextWidget
            text={error}
            isNormalText
            fontSize={12}
            fontWeight={400}
            color={AppColors.errorRed}
          />
        </View>
      ) : null}
      {maxLength !== undefined && maxLengthText !== undefined ? (
        <LengthHint
          text={maxLengthText}
          count={controller.text.length}
          max={maxLength}
          testID={testID !== undefined ? `${testID}-length` : undefined}
        />
      ) : null}
    </View>
  );
}

/** "Up to 200 characters" at the start under the field, "12/200" at its end. */
function LengthHint({
  text,
  count,
  max,
  testID,
}: {
  text: string;
  count: number;
  max: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: "row",
        justifyContent: "space-between",
        paddingTop: 4,
        paddingHorizontal: w(18),
      }}
    >
      <RefractedTextWidget
        text={text}
        isNormalText
        fontSize={12}
        color={AppColors.bodyGrey}
      />
      <RefractedTextWidget
        // Digits and the slash read left to right in both languages.
        text={isolateLtr(`${count}/${max}`)}
        isNormalText
        fontSize={12}
        color={AppColors.bodyGrey}
      />
    </View>
  );
}
