import type { ReactNode } from "react";
import { ScrollView, View } from "react-native";

import { h, w } from "../utils/screen_util";
import { RefractedAppBarWidget } from "./refracted_app_bar_widget";
import { RefractedTextWidget } from "./refracted_text_widget";
import { PageHeading } from "./page_heading";

export type InformationPageFrameProps = {
  /** The page's title, already translated. */
  title: string;
  /** Space below the title in design units (h); 20 unless given. */
  titleSpaceBelow?: number;
  testID: string;
  children: ReactNode;
};

/**
 * The frame of the about, contact, terms and privacy pages: the top bar
 * without logo, the title at the start side, and a body that scrolls under
 * them.
 */
export function InformationPageFrame({
  title,
  titleSpaceBelow = 20,
  testID,
  children,
}: InformationPageFrameProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <RefractedAppBarWidget
        showBackButton
        showLogo={false}
        showGreeting={false}
      />
      <View
        style={{
          paddingHorizontal: w(15),
          paddingTop: h(15),
          paddingBottom: h(titleSpaceBelow),
        }}
      >
        <PageHeading>
          <RefractedTextWidget
            text={title}
            isNormalText={false}
            fontSize={22}
          />
        </PageHeading>
      </View>
      <ScrollView
        // Reachable by keyboard, so the text can be scrolled without a mouse.
        tabIndex={0}
        style={{ flex: 1 }}
        contentContainerStyle={{
          paddingHorizontal: w(15),
          paddingBottom: h(30),
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}
