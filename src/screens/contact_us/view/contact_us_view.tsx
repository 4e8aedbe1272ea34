/*
 * Shows how to reach the store: one card with its name and country, and one with a tappable row
 * for each contact. The phone number and mail address come from config and go through contactRows,
 * which pairs the text to show with the target to open; a tapped row hands its target to
 * UtilWidgets.launch. A row's kind also picks its icon, spoken label, React key and test ID, so it
 * must stay unique in the list.
 */
import { MaterialIcons } from "../../../widgets/vector_icons";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { config } from "../../../config";
import { tr } from "../../../core/translation";
import { isolateLtr } from "../../../utils/bidi_isolate";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, sp, w } from "../../../utils/screen_util";
import { InformationPageFrame } from "../../../widgets/information_page_frame";
import { RefractedSvgWidgte } from "../../../widgets/refracted_svg_widgte";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { type ContactRow, contactRows } from "../model/contact_rows";
import { AppColors } from "../../../contents/app_colors";

/** The orange of the mail glyph. */

/** The store's display name and country, the same in both languages. */
const displayName = "Varnello";
const country = "Kuwait";

/**
 * The last return is the default: a kind that is neither phone nor whatsapp gets the mail glyph. A
 * new kind therefore needs its own branch here, and the compiler will not ask for it as it does
 * for rowLabels.
 */
function RowIcon({ kind }: { kind: ContactRow["kind"] }) {
  if (kind === "phone") {
    return (
      <RefractedSvgWidgte
        assetPath="assets/icons/phone_icon.svg"
        width={w(13)}
        height={w(13)}
      />
    );
  }
  if (kind === "whatsapp") {
    return (
      <RefractedSvgWidgte
        assetPath="assets/icons/whatsap_icon.svg"
        width={w(15)}
        height={w(15)}
      />
    );
  }
  return (
    <MaterialIcons name="mail" size={sp(15)} color={AppColors.mailOrange} />
  );
}

/** What a screen reader says before the row's text, in English and Arabic. */
const rowLabels: Record<ContactRow["kind"], readonly [string, string]> = {
  phone: ["Call", "اتصال"],
  whatsapp: ["WhatsApp chat", "محادثة واتساب"],
  mail: ["E-mail", "البريد الإلكتروني"],
};

/**
 * The visible text goes through isolateLtr while the spoken label uses the raw text. With the text
 * 123, a phone row is announced as "Call 123" in English.
 */
function Row({ row }: { row: ContactRow }) {
  const isArabic = useIsArabic();
  const [english, arabic] = rowLabels[row.kind];
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${isArabic ? arabic : english} ${row.text}`}
      testID={`contact-row-${row.kind}`}
      onPress={() => void UtilWidgets.launch(row.target)}
      style={{
        flexDirection: "row",
        alignItems: "center",
        paddingVertical: h(10),
      }}
    >
      <View style={{ width: w(15), alignItems: "center" }}>
        <RowIcon kind={row.kind} />
      </View>
      <View style={{ width: w(20) }} />
      <View style={{ flex: 1 }}>
        <RefractedTextWidget
          text={isolateLtr(row.text)}
          isNormalText
          fontSize={13}
        />
      </View>
    </Pressable>
  );
}

/**
 * Both cards go through here, so their width and padding stay the same; refractedContainer is
 * called as a plain function and takes the children as its child argument.
 */
function Card({ children }: { children: ReactNode }) {
  return UtilWidgets.refractedContainer({
    width: "100%",
    padding: { horizontal: w(14), vertical: h(18) },
    child: children,
  });
}

/** How to reach the marketplace: the dialler, the messaging chat and mail. */
export function ContactUsView() {
  // The platform argument is left out, so contactRows falls back to Platform.OS. For a support
  // phone of "+12 34" the chat target ends in 1234 on the web, while elsewhere the number follows
  // "phone=" unchanged.
  const rows = contactRows(config.supportPhone, config.supportEmail);
  return (
    <InformationPageFrame
      title={tr("Contact Us")}
      titleSpaceBelow={15}
      testID="contact-us-page"
    >
      <Card>
        <RefractedTextWidget
          text={displayName}
          isNormalText={false}
          fontSize={16}
        />
        <View style={{ height: h(8) }} />
        <RefractedTextWidget
          text={country}
          isNormalText
          fontSize={13}
          maxLines={5}
        />
      </Card>
      <View style={{ height: h(25) }} />
      <Card>
        {rows.map((row) => (
          <Row key={row.kind} row={row} />
        ))}
      </Card>
    </InformationPageFrame>
  );
}
