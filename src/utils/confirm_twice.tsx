import { RefrctedWarningPopDialaog } from "../widgets/refrcted_warning_pop_dialaog";
import { UtilWidgets } from "./refracted_util_widgets";

export type ConfirmRequest = {
  /** English action phrase, e.g. "delete". */
  actionText: string;
  /** Arabic action phrase, e.g. "يمسح". */
  arabicActionText: string;
  /** Runs on the final "Confirm"; it closes the dialog itself first. */
  onConfirm: () => void;
};

/** Asks twice (Yes, then Confirm) before a destructive action. */
export function confirmTwice({
  actionText,
  arabicActionText,
  onConfirm,
}: ConfirmRequest): void {
  void UtilWidgets.refractedOpenDialogBox({
    mainChild: (
      <RefrctedWarningPopDialaog
        isConfirmStep={false}
        actionText={actionText}
        arabicActionText={arabicActionText}
        onConfirm={onConfirm}
      />
    ),
  });
}

/** The phrases of the hide/show confirmation, from the item's current state. */
export function hideActionTexts(isActive: boolean): {
  actionText: string;
  arabicActionText: string;
} {
  return isActive
    ? { actionText: "hide", arabicActionText: "يخفي" }
    : { actionText: "unhide", arabicActionText: "غير لطيف" };
}
