/*
 * Lets the user pick English or Arabic and then move on. The tick lives in local state, seeded
 * from the current locale; a tap on a row updates that state and hands the same boolean to
 * onSwitchLanguage, which starts storing the tag and updates the locale service. The button
 * applies no language itself, because the switch was already made by the tap: it only leaves the
 * page, back to where the user was or on to login.
 */
import { GlyphIcon } from "../../../widgets/glyph_icon";
import { useState } from "react";
import { ImageBackground, Pressable, StyleSheet, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { imageAsset } from "../../../contents/app_images";
import { isCurrentLanArabic } from "../../../core/locale";
import { devLog } from "../../../core/logger";
import { tr } from "../../../core/translation";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { useBottomInset } from "../../../utils/bottom_inset";
import { pageFor } from "../../../utils/page_registry";
import { h, w } from "../../../utils/screen_util";
import { RefractedArrowLabel } from "../../../widgets/refracted_arrow_label";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { onSwitchLanguage } from "./language_choice";
import { hitSlopFor } from "../../../widgets/accessibility_rules";
import { PageHeading } from "../../../widgets/page_heading";
import { backgroundImageStyle } from "../../../widgets/background_image_style";

/**
 * Exactly one of the two flags is true: both places that build a Choice derive isEnglish as the
 * negation of isArabic. Keep that when adding another, or both rows could show ticked.
 */
type Choice = { isEnglish: boolean; isArabic: boolean };

/** The language page: on the first-run path, or opened from the home menu. */
export function ChooseLanguageView({ isFromHome }: { isFromHome: boolean }) {
  // The page opens with the current language ticked.
  const [choice, setChoice] = useState<Choice>(() => {
    // This initialiser serves the first render only, so a locale change made elsewhere does not
    // move the tick while the page stays mounted; choose does that.
    const arabic = isCurrentLanArabic();
    devLog(" is arabic : " + String(arabic));
    return { isEnglish: !arabic, isArabic: arabic };
  });

  // A tap on the row that is already ticked is not filtered out: it runs the whole switch again.
  // For example, choose(true) sets isEnglish to false and isArabic to true, then passes true on.
  const choose = (isArabic: boolean) => {
    setChoice({ isEnglish: !isArabic, isArabic });
    onSwitchLanguage(isArabic);
  };

  const bottomInset = useBottomInset();

  const onContinue = () => {
    const context = pageContext();
    // From the home menu a pop is enough, and the early return keeps login from being pushed as
    // well.
    if (isFromHome) {
      AppNavigation.pop(context);
      return;
    }
    const login = pageFor("login");
    void AppNavigation.push({
      context,
      newRoute: AppNavigation.createCustomRoute(login),
    });
  };

  return (
    <ImageBackground
      source={imageAsset("assets/images/login_background.webp")}
      resizeMode="cover"
      imageStyle={backgroundImageStyle}
      style={styles.fill}
      testID="choose-language-page"
    >
      <View style={[styles.column, { marginHorizontal: w(20) }]}>
        <PageHeading>
          <RefractedTextWidget
            text={tr("Choose language")}
            isNormalText={false}
            color={AppColors.white}
          />
        </PageHeading>
        <View style={{ height: h(20) }} />
        <LanguageRow
          title="English"
          checked={choice.isEnglish}
          onTap={() => choose(false)}
        />
        <LanguageRow
          title="عربي"
          checked={choice.isArabic}
          onTap={() => choose(true)}
        />
      </View>
      <View style={[styles.dock, { bottom: 20 + bottomInset }]}>
        <RefractedButtonWidget
          testID="language-continue"
          radius={10}
          width={Infinity}
          isCircle={false}
          isLoading={false}
          onPressed={onContinue}
          child={<RefractedArrowLabel text={tr("Continue")} />}
        />
      </View>
    </ImageBackground>
  );
}

/**
 * Holds no state of its own: the tick follows checked, so it moves only when the parent renders
 * again. The titles come in without tr, which keeps each language named in its own script
 * whichever one is active.
 */
function LanguageRow({
  title,
  checked,
  onTap,
}: {
  title: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={title}
      onPress={onTap}
      // The rows are drawn 40 tall; the slop brings each to the tap minimum.
      hitSlop={hitSlopFor(Infinity, 40)}
      style={styles.row}
    >
      <GlyphIcon
        name={checked ? "check-box" : "check-box-outline-blank"}
        size={24}
        color={checked ? AppColors.brandGreen : AppColors.white}
      />
      <View style={{ width: w(12) }} />
      <RefractedTextWidget text={title} isNormalText color={AppColors.white} />
    </Pressable>
  );
}

/**
 * The dock is out of the layout flow, so the column centres in the full page height and not in
 * what the button leaves. Its bottom is set inline because the inset is known only while
 * rendering: an inset of 34 gives 54.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: "center", alignItems: "flex-start" },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  dock: { position: "absolute", left: 20, right: 20 },
});
