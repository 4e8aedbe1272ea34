import { type ReactNode, useEffect, useState } from "react";
import { type KeyboardTypeOptions, TextInput, View } from "react-native";

import { AppColors, withOpacity } from "../contents/app_colors";
import type { FormKey } from "../core/form_key";
import type { TextController } from "../core/text_controller";
import { type Insets, paddingOf } from "../utils/insets";
import { h, r, sp, w } from "../utils/screen_util";
import { useListenable } from "../utils/use_listenable";
import { interFamilies } from "./inter_font";
import { RefractedTextWidget } from "./refracted_text_widget";
import { requiredFieldValidator } from "./required_field_validator";
import { directionStyle, useIsArabic } from "./text_direction";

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
  testID?: string;
};

function writeText(controller: TextController, text: string): void {
  controller.text = text;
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
  testID,
}: RefractedTextFormFieldWidgetProps) {
  useListenable(controller);
  const isArabic = useIsArabic();
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(
    () =>
      formKey?.register({
        validate: () => requiredFieldValidator(controller.text),
        showError: setError,
      }),
    [formKey, controller],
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
  // The placeholder is drawn smaller than typed text; the fixed height keeps
  // the field from jumping when the first character arrives.
  const lineHeight = Math.ceil(sp(18) * 1.25);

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
        style={{
          flexDirection: "row",
          alignItems: "center",
          backgroundColor: fillColor,
          borderWidth: 1,
          borderColor:
            error !== undefined ? AppColors.errorRed : AppColors.appLightGrey,
          borderRadius: borderRadius ?? r(12),
        }}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={labelText ?? hintText}
          value={controller.text}
          onChangeText={(text) => writeText(controller, text)}
          placeholder={hintText}
          placeholderTextColor={hintColor}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoFocus={false}
          style={[
            directionStyle(isArabic),
            {
              flex: 1,
              // Lets the input shrink beside a suffix icon (a browser input
              // otherwise keeps its intrinsic width and pushes the icon out).
              minWidth: 0,
              height: lineHeight + h(15) + h(12),
              paddingLeft: w(18),
              paddingTop: h(15),
              paddingRight: w(5),
              paddingBottom: h(12),
              color: AppColors.black,
              fontFamily: interFamilies.medium,
              fontSize: empty ? sp(15) : sp(18),
              textAlign: isArabic ? "right" : "left",
            },
          ]}
        />
        {suffixIcon}
      </View>
      {error !== undefined ? (
        <View style={{ paddingTop: 6, paddingHorizontal: w(18) }}>
          <RefractedTextWidget
            text={error}
            isNormalText
            fontSize={12}
            fontWeight={400}
            color={AppColors.errorRed}
          />
        </View>
      ) : null}
    </View>
  );
}
