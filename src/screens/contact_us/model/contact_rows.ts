import type { LaunchTarget } from "../../../utils/refracted_util_widgets";

/** One tappable row of the contact card. */
export type ContactRow = {
  readonly kind: "phone" | "whatsapp" | "mail";
  /** What the row shows. */
  readonly text: string;
  /** What a tap opens through `UtilWidgets.launch`. */
  readonly target: LaunchTarget;
};

/** The three rows: the dialler, the messaging chat and a new mail. */
export function contactRows(
  supportPhone: string,
  supportEmail: string,
): readonly ContactRow[] {
  return [
    { kind: "phone", text: supportPhone, target: { phoneNum: supportPhone } },
    {
      kind: "whatsapp",
      text: supportPhone,
      target: { whatup: "whatsapp://send?phone=" + supportPhone },
    },
    {
      kind: "mail",
      text: supportEmail,
      target: { whatup: "mailto:" + supportEmail },
    },
  ];
}
