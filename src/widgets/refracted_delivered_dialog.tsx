/*
 * Tells the user that an order was delivered, with a green title, a short message and one button.
 * The button closes the top entry of the shared dialog stack and passes no value, so this content
 * has to be shown through that stack, as its top entry, for the button to close it.
 */
import { View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { tr } from "../core/translation";
import { dialogStack } from "../utils/dialog_stack";
import { h, w } from "../utils/screen_util";
import { RefractedButtonWidget } from "./refracted_button_widget";
import { RefractedTextWidget } from "./refracted_text_widget";

/** The delivery confirmation, the dialog shown when no other content is given. */
export function RefractedDeliveredDialog() {
  // The message is two separate strings, so each has its own line and goes through `tr` on its
  // own.
  return (
    <View
      style={{
        height: h(350),
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <RefractedTextWidget
        text={tr("DELIVERED")}
        isNormalText={false}
        fontSize={20}
        fontWeight={700}
        color={AppColors.brandGreen}
      />
      <View
        style={{ marginTop: h(30), marginBottom: h(50), alignItems: "center" }}
      >
        <RefractedTextWidget
          text={tr("Your order has ben delivered")}
          isNormalText
          fontSize={18}
          fontWeight={300}
        />
        <RefractedTextWidget
          text={tr("successfully")}
          isNormalText
          fontSize={18}
          fontWeight={300}
          textAlign="center"
        />
      </View>
      <RefractedButtonWidget
        text={tr("Back to Orders")}
        width={w(270)}
        shadowColor={AppColors.grey}
        isCircle={false}
        isLoading={false}
        onPressed={() => dialogStack().closeTop()}
      />
    </View>
  );
}
