/*
 * Draws the sign-in form and passes its submit to LoginProvider, which validates the fields, sends
 * the request and moves on to the next page. The typed texts, the password's visibility and the
 * busy flag live in that provider, and the page redraws when it notifies. The page itself keeps
 * the form key and two measured heights, from which topSpace works out how far down the form
 * starts.
 */
import { useEffect, useLayoutEffect, useState } from "react";
import { GlyphIcon } from "../../../widgets/glyph_icon";
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { imageAsset } from "../../../contents/app_images";
import { FormKey } from "../../../core/form_key";
import { KeyboardVisibility } from "../../../core/keyboard_visibility";
import { devLog } from "../../../core/logger";
import { read, useWatch } from "../../../core/provider_registry";
import { isCurrentLanArabic } from "../../../core/locale";
import { tr } from "../../../core/translation";
import { getDefaultLocale } from "../../../services/default_locale";
import { pageContext } from "../../../utils/app_navigation";
import { h, sp, w } from "../../../utils/screen_util";
import { RefractedArrowLabel } from "../../../widgets/refracted_arrow_label";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedTextFormFieldWidget } from "../../../widgets/refracted_text_form_field_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { topSpace } from "../view_model/login_layout";
import { LoginProvider } from "../view_model/login_viewmodel";
import { PageHeading } from "../../../widgets/page_heading";
import { hitSlopFor } from "../../../widgets/accessibility_rules";
import { backgroundImageStyle } from "../../../widgets/background_image_style";
import type { TranslationKey } from "../../../contents/app_language_keys";

/** The sign-in page. */
export function LoginView() {
  // The initializer function makes one FormKey for the life of the page. Both fields and onLogin
  // must get this same key, since onLogin calls validate() on it before sending anything.
  const [formKey] = useState(() => new FormKey());
  // The text controllers belong to the provider and not to the page, so what was typed is still
  // there when the page is opened again, until clearStoreData clears the password.
  const provider = useWatch(LoginProvider);
  // The password is hidden again each time the page opens (before the first
  // paint, so a shown password never flashes).
  useLayoutEffect(() => read(LoginProvider).loginViewOpened(), []);
  // Watched so that the space above the form shrinks as soon as the keyboard appears and grows
  // back when it goes.
  const keyboard = useWatch(KeyboardVisibility);
  // The page's height and the form's, once drawn (0 before).
  const [windowHeight, setWindowHeight] = useState(0);
  // The form is measured without the spacer above it; measuring both together would feed the
  // spacer's height back into its own calculation. Taking h(n) as n, a window of 800 and a form of
  // 450 leave 350, capped to 300. A form of 600 gets 200, and one of 780 gets the least space, 40,
  // and scrolls. Until both heights are known the space is 300.
  const [formHeight, setFormHeight] = useState(0);

  // Runs once per mount. The result is not used here, and a failure is logged so that it neither
  // stops the page nor goes unhandled.
  useEffect(() => {
    getDefaultLocale().catch((error: unknown) => devLog("language:", error));
  }, []);

  // Enter in either field signs in, as the button does (and, like it, is
  // ignored while an attempt runs).
  const signIn = () => {
    // This flag is the one from the last render; onLogin checks the provider's current value
    // again, which catches a second press made before the redraw.
    if (provider.isLoading) return;
    // The promise can be dropped because onLogin catches a failed attempt itself and resets
    // isLoading in its finally block, so the form becomes usable again after success, failure or
    // invalid fields.
    void provider.onLogin(pageContext(), formKey);
  };

  // Gives both heading lines the same style; they sit in one PageHeading because together they
  // form a single heading.
  const heading = (key: TranslationKey) => (
    <RefractedTextWidget
      text={tr(key)}
      isNormalText={false}
      fontSize={24}
      color={AppColors.white}
    />
  );

  // keyboardShouldPersistTaps is "handled" so that a tap on the eye or the login button works
  // while the keyboard is open, instead of being spent on closing it. The two onLayout callbacks
  // supply the heights for the spacer: the scroll view's own visible height, and that of the form
  // with its closing gap. Error messages make the form taller, which triggers a new measurement
  // and a smaller spacer.
  return (
    <ImageBackground
      source={imageAsset("assets/images/login_background.webp")}
      resizeMode="cover"
      imageStyle={backgroundImageStyle}
      style={styles.fill}
      testID="login-page"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(20) }}
        onLayout={(event) => setWindowHeight(event.nativeEvent.layout.height)}
      >
        <View
          style={{
            height: topSpace(keyboard.isVisible, windowHeight, formHeight),
          }}
        />
        <View
          onLayout={(event) => setFormHeight(event.nativeEvent.layout.height)}
        >
          <PageHeading>
            {heading("Login with your registered")}
            {heading("Username & Password")}
          </PageHeading>
          <View style={{ height: h(45) }} />
          <RefractedTextFormFieldWidget
            testID="login-username"
            controller={provider.userNameController}
            formKey={formKey}
            showLabel
            labelText={tr("Username")}
            hintText={tr("Enter your username")}
            hintColor={AppColors.grey}
            fillColor={AppColors.white}
            borderRadius={10}
            obscureText={false}
            onSubmitEditing={signIn}
          />
          <RefractedTextFormFieldWidget
            testID="login-password"
            controller={provider.passwordController}
            formKey={formKey}
            showLabel
            labelText={tr("Password")}
            hintText={tr("Enter your password")}
            hintColor={AppColors.grey}
            fillColor={AppColors.white}
            borderRadius={10}
            obscureText={!provider.isPassVisible}
            onSubmitEditing={signIn}
            suffixIcon={
              <Pressable
                testID="login-password-eye"
                accessibilityRole="button"
                accessibilityLabel={passwordEyeLabel(
                  provider.isPassVisible,
                  isCurrentLanArabic(),
                )}
                onPress={() => provider.chagePassVisibilty()}
                // Drawn 42 × 34 (the 18 icon in its padding).
                hitSlop={hitSlopFor(42, 34)}
                style={styles.eye}
              >
                <GlyphIcon
                  name={provider.isPassVisible ? "eye" : "eye-off"}
                  size={sp(18)}
                  color={AppColors.grey}
                />
              </Pressable>
            }
          />
          <View style={{ height: h(30) }} />
          <RefractedButtonWidget
            testID="login-button"
            radius={10}
            width={Infinity}
            padding={{ left: w(10), right: w(10) }}
            isCircle={false}
            isLoading={provider.isLoading}
            onPressed={signIn}
            child={<RefractedArrowLabel text={tr("Login")} />}
          />
          <View style={{ height: h(45) }} />
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * The eye's padding makes the touch size given to hitSlopFor: 18 + 2 × 12 = 42 wide and 18 + 2 × 8
 * = 34 high. Change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
});

/** The password eye's name for screen readers, in the app's language. */
function passwordEyeLabel(isVisible: boolean, isArabic: boolean): string {
  // The label names what a tap will do, not the present state: a visible password gives "hide".
  // The glyph does the opposite and shows the present state.
  if (isArabic) return isVisible ? "إخفاء كلمة المرور" : "إظهار كلمة المرور";
  return isVisible ? "Hide password" : "Show password";
}
