import { Platform } from "react-native";

import type { LaunchTarget } from "../../../utils/refracted_util_widgets";

/** One tappable row of the contact card. */
export type ContactRow = {
  readonly kind: "phone" | "whatsapp" | "mail";
  /** What the row shows. */
  readonly text: string;
  /** What a tap opens through `UtilWidgets.launch`. */
  readonly target: LaunchTarget;
};

/**
 * The messaging chat with `phone`. A browser knows no whatsapp: scheme, so
 * there the chat opens on WhatsApp's own web address, which takes the
 * number as bare international digits (no plus, spaces, dashes or the
 * leading 00 of a dialled international call).
 */
export function whatsAppChatAddress(
  phone: string,
  platform: typeof Platform.OS = Platform.OS,
): string {
  if (platform === "web") {
    return "https://wa.me/" + phone.replace(/\D/g, "").replace(/^00/, "");
  }
  return "whatsapp://send?phone=" + phone;
}

/** The three rows: the dialler, the messaging chat and a new mail. */
export function contactRows(
  supportPhone: string,
  supportEmail: string,
  platform: typeof Platform.OS = Platform.OS,
): readonly ContactRow[] {
  return [
    { kind: "phone", text: supportPhone, target: { phoneNum: supportPhone } },
    {
      kind: "whatsapp",
      text: supportPhone,
      target: { whatup: whatsAppChatAddress(supportPhone, platform) },
    },
    {
      kind: "mail",
      text: supportEmail,
      target: { whatup: "mailto:" + supportEmail },
    },
  ];
}
