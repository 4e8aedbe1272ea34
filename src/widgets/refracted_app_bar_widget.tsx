import { Ionicons } from "./vector_icons";
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { useWatch } from "../core/provider_registry";
import { SplashProvider } from "../screens/splash/view_model/splash_viewmodel";
import { logoUrl } from "../services/picture_address";
import { AppNavigation, pageContext } from "../utils/app_navigation";
import { pageFor } from "../utils/page_registry";
import { UtilWidgets } from "../utils/refracted_util_widgets";
import { h, sp, w } from "../utils/screen_util";
import { TransitionType } from "../utils/transition_type";
import { hitSlopFor, logoLabel } from "./accessibility_rules";
import { RefractedSvgWidgte } from "./refracted_svg_widgte";
import { RefractedTextWidget } from "./refracted_text_widget";
import { useIsArabic } from "./text_direction";
import { PageHeading } from "./page_heading";

export type RefractedAppBarWidgetProps = {
  showBackButton: boolean;
  /** Back action; pops the current page when absent. */
  onBack?: () => void;
  /** Replaces the default middle content. */
  middleView?: ReactNode;
  showLogo: boolean;
  showGreeting: boolean;
  /** Asset of the end icon; "assets/icons/noti_icon.svg" by default. */
  notificationIcon?: string;
  /** End-icon action; opens the notifications page when absent. */
  onNotificationTap?: () => void;
};

/** The end icon's drawn size: the assets are 24 × 24. */
const bellSize = 24;

/** The bar's preferred height: 55h (its width is the screen's). */
export function appBarHeight(): number {
  return h(55);
}

function openNotifications(): void {
  const page = pageFor("notifications");
  void AppNavigation.push({
    context: pageContext(),
    newRoute: AppNavigation.createCustomRoute(page, {
      transitionType: TransitionType.fade,
    }),
  });
}

/** The store's logo, with the greeting above it; follows the loaded profile. */
function StoreLogo({ showGreeting }: { showGreeting: boolean }) {
  const splash = useWatch(SplashProvider);
  const isArabic = useIsArabic();
  const logo = (
    <View style={{ paddingTop: showGreeting ? h(17) : 0 }}>
      {UtilWidgets.refractedNetworkImageWidget(
        h(30),
        logoUrl(splash.vendorProfile?.details?.image),
        w(70),
        {
          label: logoLabel(splash.vendorProfile?.details, isArabic),
          contentFit: "contain",
        },
      )}
    </View>
  );
  if (!showGreeting) return logo;
  // The greeting and the store's name are the home page's top heading; the
  // greeting comes first so that it is read first.
  return (
    <PageHeading>
      <View style={{ position: "absolute", top: 0, start: 0, zIndex: 1 }}>
        <RefractedTextWidget
          text="Hello,"
          arabicText="مرحبًا,"
          isNormalText={false}
          fontSize={12}
        />
      </View>
      {logo}
    </PageHeading>
  );
}

/** The top bar of the app's pages. */
export function RefractedAppBarWidget({
  showBackButton,
  onBack,
  middleView,
  showLogo,
  showGreeting,
  notificationIcon = "assets/icons/noti_icon.svg",
  onNotificationTap,
}: RefractedAppBarWidgetProps) {
  const isArabic = useIsArabic();
  const back = onBack ?? (() => AppNavigation.pop(pageContext()));
  return (
    <View
      style={{
        height: appBarHeight(),
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        paddingHorizontal: w(18),
        borderBottomWidth: 0.2,
        borderBottomColor: AppColors.grey,
        backgroundColor: AppColors.transparent,
      }}
    >
      {showBackButton ? (
        <View style={{ width: w(100), alignItems: "flex-start" }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isArabic ? "رجوع" : "Back"}
            testID="app-bar-back"
            onPress={back}
            hitSlop={hitSlopFor(sp(24) + w(15), sp(24))}
            style={{ paddingEnd: w(15) }}
          >
            {/* The arrow points to the start side: right in Arabic. */}
            <Ionicons
              name={isArabic ? "chevron-forward" : "chevron-back"}
              size={sp(24)}
              color={AppColors.brandGreen}
            />
          </Pressable>
        </View>
      ) : null}
      {middleView ?? (
        <View style={{ flexDirection: "row" }}>
          {showLogo ? <StoreLogo showGreeting={showGreeting} /> : null}
        </View>
      )}
      <View
        style={{
          width: w(100),
          flexDirection: "row",
          justifyContent: "flex-end",
        }}
      >
        <View style={{ width: w(15) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isArabic ? "الإشعارات" : "Notifications"}
          testID="app-bar-notifications"
          onPress={onNotificationTap ?? openNotifications}
          hitSlop={hitSlopFor(bellSize, bellSize)}
        >
          <RefractedSvgWidgte assetPath={notificationIcon} />
        </Pressable>
      </View>
    </View>
  );
}
