/*
 * Renders the form in which a vendor accepts an order with or without a delivery time. It keeps no
 * state: the text lives in the caller's controller, and typing passes through `typedDuration`.
 * Neither button checks, sends or closes anything here; each only calls back to the provider,
 * whose `onOrder` pops the dialog and then sends the request.
 */
import { View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import type { FormKey, Validator } from "../../../core/form_key";
import type { TextController } from "../../../core/text_controller";
import { tr } from "../../../core/translation";
import { h, w } from "../../../utils/screen_util";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedTextFormFieldWidget } from "../../../widgets/refracted_text_form_field_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { typedDuration } from "../view_model/duration";

export type CustomAcceptOrderPopupWidgetProps = {
  /** The duration field's text, in minutes. */
  controller: TextController;
  /** Checks the duration before "Accept order" sends it. */
  formKey: FormKey;
  /**
   * Gives the message to show, or undefined when the text can be sent: "1.5" and "10081" are
   * refused, while the prefilled "00" passes as 0 minutes.
   */
  validator: Validator;
  /**
   * Runs on a tap even when the field is invalid, so the caller has to validate through `formKey`
   * before sending.
   */
  onAccept: () => void;
  /**
   * Skips validation: the provider first overwrites the field with "0", so leftover invalid text
   * cannot block this path.
   */
  onAcceptWithoutDuration: () => void;
};

/** The accept dialog: the delivery time in minutes, or none. */
export function CustomAcceptOrderPopupWidget({
  controller,
  formKey,
  validator,
  onAccept,
  onAcceptWithoutDuration,
}: CustomAcceptOrderPopupWidgetProps) {
  // Needed for the button labels, which take one string; the text widgets receive both languages.
  const isArabic = useIsArabic();
  return (
    <View style={{ padding: w(10) }} testID="accept-order-dialog">
      <RefractedTextWidget
        text="Delivery time"
        arabicText="مدة التوصيل"
        isNormalText={false}
        fontSize={18}
      />
      <View style={{ height: h(5) }} />
      <RefractedTextWidget
        text="In how many minutes will the order arrive?"
        arabicText="خلال كم دقيقة سيصل الطلب؟"
        isNormalText
        fontSize={14}
        color={AppColors.bodyGrey}
      />
      <View style={{ height: h(15) }} />
      <RefractedTextFormFieldWidget
        controller={controller}
        obscureText={false}
        showLabel={false}
        keyboardType="number-pad"
        hintText="00"
        accessibilityLabel={tr("Minutes")}
        selectTextOnFocus
        inputFilter={typedDuration}
        formKey={formKey}
        validator={validator}
        testID="accept-duration"
      />
      <RefractedButtonWidget
        text={isArabic ? "قبول الطلب" : "Accept order"}
        width={Infinity}
        isCircle={false}
        isLoading={false}
        onPressed={onAccept}
        testID="accept-with-duration"
      />
      <View style={{ height: h(10) }} />
      <RefractedButtonWidget
        text={isArabic ? "قبول بدون مدة" : "Accept without duration"}
        textColor={AppColors.black}
        color={AppColors.white}
        borderColor={AppColors.brandGreen}
        width={Infinity}
        isCircle={false}
        isLoading={false}
        onPressed={onAcceptWithoutDuration}
        testID="accept-without-duration"
      />
    </View>
  );
}
