import { View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { dialogStack } from "../utils/dialog_stack";
import { UtilWidgets } from "../utils/refracted_util_widgets";
import { h } from "../utils/screen_util";
import { RefractedButtonWidget } from "./refracted_button_widget";
import { RefractedTextWidget } from "./refracted_text_widget";

export type RefrctedWarningPopDialaogProps = {
  /** false: the question with No/Yes; true: the final step with Cancel/Confirm. */
  isConfirmStep: boolean;
  /** The confirmed action; it closes the dialog itself before its work. */
  onConfirm: () => void;
  /** English action phrase, e.g. "logout". */
  actionText: string;
  /** Arabic action phrase, e.g. "تسجيل خروج". */
  arabicActionText: string;
};

/** Pause between "Yes" and the final step. */
export const confirmStepDelayMs = 600;

/**
 * The content of a two-step confirmation. "Yes" closes the question and,
 * 600 ms later, opens the final step as a new dialog, wherever the app is by then.
 */
export function RefrctedWarningPopDialaog(
  props: RefrctedWarningPopDialaogProps,
) {
  const { isConfirmStep, onConfirm, actionText, arabicActionText } = props;
  const close = () => dialogStack().closeTop();
  const openConfirmStep = () => {
    close();
    setTimeout(() => {
      void UtilWidgets.refractedOpenDialogBox({
        mainChild: <RefrctedWarningPopDialaog {...props} isConfirmStep />,
      });
    }, confirmStepDelayMs);
  };

  return (
    <View style={{ padding: 10, alignItems: "center" }}>
      {isConfirmStep ? null : (
        <RefractedTextWidget
          text={"Are you sure want to " + actionText + ","}
          arabicText={"هل أنت متأكد من" + " " + arabicActionText + " "}
          isNormalText
          textAlign="center"
        />
      )}
      <View style={{ height: h(5) }} />
      <RefractedTextWidget
        text={
          isConfirmStep ? "Tap CONFIRM to " + actionText : "tap YES to continue"
        }
        arabicText={
          isConfirmStep
            ? "اضغط على التوافق مع " + arabicActionText
            : "اضغط على نعم للمتابعة"
        }
        isNormalText
        textAlign="center"
      />
      <View style={{ height: h(10) }} />
      <View
        style={{
          flexDirection: "row",
          alignSelf: "stretch",
          justifyContent: "space-evenly",
        }}
      >
        <RefractedButtonWidget
          color={AppColors.white}
          borderColor={AppColors.grey}
          padding={0}
          isCircle={false}
          isLoading={false}
          onPressed={close}
          child={
            <RefractedTextWidget
              text={isConfirmStep ? "Cancel" : "No"}
              arabicText={isConfirmStep ? "يلغي" : "لا"}
              isNormalText={false}
              fontSize={14}
              color={AppColors.black}
            />
          }
        />
        <RefractedButtonWidget
          color={AppColors.alertRed}
          padding={0}
          isCircle={false}
          isLoading={false}
          onPressed={isConfirmStep ? onConfirm : openConfirmStep}
          child={
            <RefractedTextWidget
              text={isConfirmStep ? "Confirm" : "Yes"}
              arabicText={isConfirmStep ? "يتوافق" : "نعم"}
              isNormalText={false}
              fontSize={14}
              color={AppColors.white}
            />
          }
        />
      </View>
    </View>
  );
}
