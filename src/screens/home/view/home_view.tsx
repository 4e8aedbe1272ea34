/*
 * Shows the signed-in store's menu as a scrolling list of rows with two buttons docked over its
 * lower end. The rows come from HomeProvider's three parallel lists, and a tap hands the entry at
 * the same index to openMenuPage. Mounting the page also starts the orders load and the new-order
 * alert, whose results reach the screen through widgets that watch their own providers. Both
 * docked buttons go through a confirmation dialog before the logout sequence runs. System back
 * presses are judged by decideBackPress, with the time of the last refused press kept between
 * them.
 */
import { MaterialIcons } from "../../../widgets/vector_icons";
import {
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
} from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors, withOpacity } from "../../../contents/app_colors";
import { read, useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { usePageFocusEffect } from "../../../utils/page_focus";
import type { PageRef } from "../../../utils/page_registry";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, screenSize, sp, w } from "../../../utils/screen_util";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import { onSystemBack } from "../../../utils/system_back";
import { TransitionType } from "../../../utils/transitions";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedSvgWidgte } from "../../../widgets/refracted_svg_widgte";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { RefrctedWarningPopDialaog } from "../../../widgets/refrcted_warning_pop_dialaog";
import { mirroredInRtl, useIsArabic } from "../../../widgets/text_direction";
import { hasNewOrder } from "../../orders/model/order_counts";
import { ConnectionBannerWidget } from "../../orders/view/connection_banner";
import { NewOrdersBannerWidget } from "../../orders/view/new_orders_banner";
import { NewOrderAlertProvider } from "../../orders/view_model/new_order_alert_viewmodel";
import { OrdersProvider } from "../../orders/view_model/orders_viewmodel";
import { decideBackPress } from "../view_model/back_press";
import { HomeProvider } from "../view_model/home_viewmodel";
import type { TranslationKey } from "../../../contents/app_language_keys";

/**
 * Takes the page context at the moment of the tap and slides the new page in. The promise of the
 * push is dropped, so nothing here waits for the opened page to close.
 */
function openMenuPage(entry: PageRef): void {
  void AppNavigation.push({
    context: pageContext(),
    newRoute: AppNavigation.createCustomRoute(entry, {
      transitionType: TransitionType.slideRight,
    }),
  });
}

/**
 * The two texts go to the dialog as they are, one for each language, without passing through tr.
 */
function confirmThenLogOut(actionText: string, arabicActionText: string): void {
  void UtilWidgets.refractedOpenDialogBox({
    mainChild: createElement(RefrctedWarningPopDialaog, {
      isConfirmStep: false,
      actionText,
      arabicActionText,
      // The dialog is popped before the logout starts, because the sequence awaits a network
      // request and would otherwise leave the dialog standing over the page meanwhile.
      // pageContext() is called again after the pop, so the logout gets the context as it is then.
      onConfirm: () => {
        AppNavigation.pop(pageContext());
        // Not awaited: the sequence logs an error in its steps instead of passing it on. If it
        // stops half way, the dialog is already closed and the user is still on this page.
        void read(HomeProvider).logOutUser(pageContext());
      },
    }),
  });
}

/** The signed-in store's menu. */
export function HomeView() {
  // Read without watching, since the three menu lists are fixed once the provider exists.
  const home = read(HomeProvider);
  // A ref, because it must outlive renders but changes nothing on screen. It starts undefined,
  // which makes decideBackPress refuse the first press.
  const lastRefusedBack = useRef<number | undefined>(undefined);

  // The empty dependency list runs this once per mount, not on every redraw. Neither call waits
  // for the other.
  useEffect(() => {
    void read(OrdersProvider).getOrdersData();
    void read(NewOrderAlertProvider).arm();
  }, []);

  // useCallback with no dependencies keeps the same function across renders, so a redraw does not
  // hand the focus effect a new one.
  usePageFocusEffect(
    useCallback(() => {
      return onSystemBack(() => {
        // With a first press at 10000 ms, a second at 11500 is 1500 ms later and leaves. A second
        // at 12500 is 2500 ms later, so it is refused and 12500 becomes the time to measure from.
        const decision = decideBackPress(Date.now(), lastRefusedBack.current);
        lastRefusedBack.current = decision.lastRefused;
        // False lets the press leave the app; the refused press below returns true after showing
        // the hint.
        if (decision.leave) return false;
        SnackBarWidget.getSnackBar(tr("Press again to exit"));
        return true;
      });
    }, []),
  );

  // Two buttons at 43% take 86% of the width; on a 400 wide screen that is 172 each, and the
  // remaining 56 is shared by the dock's side margins and the gap between them.
  const buttonWidth = screenSize().width * 0.43;
  // The docked buttons stay above the home indicator or gesture bar.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The dock is positioned over the scroll view, so the spacer ending the list lets the last row
  // scroll clear of the buttons. The spacer is h(80) and the dock starts at h(20), both plus the
  // inset, which leaves h(60) for the buttons' height; taller buttons need a taller spacer.
  return (
    <View style={styles.fill} testID="home-page">
      <RefractedAppBarWidget showBackButton={false} showLogo showGreeting />
      <ConnectionBannerWidget />
      <NewOrdersBannerWidget />
      <ScrollView style={styles.fill}>
        <View style={{ marginHorizontal: w(20), marginTop: h(30) }}>
          {home.titleList.map((title, index) => (
            <View key={title} style={{ marginBottom: h(20) }}>
              <MenuRow
                index={index}
                title={title}
                icon={home.iconList[index]}
                onTap={() => openMenuPage(home.pageList[index])}
              />
            </View>
          ))}
        </View>
        <View style={{ height: h(80) + bottomInset }} />
      </ScrollView>
      <View
        style={[
          styles.dock,
          { marginHorizontal: w(15), bottom: h(20) + bottomInset },
        ]}
      >
        <SignOutButton
          testID="home-logout"
          title="Logout"
          color={AppColors.alertRed}
          textColor={AppColors.white}
          width={buttonWidth}
          onPressed={() => confirmThenLogOut("logout", "تسجيل خروج")}
        />
        <SignOutButton
          testID="home-delete-account"
          title="Delete Account"
          color={AppColors.white}
          textColor={AppColors.black}
          width={buttonWidth}
          onPressed={() => confirmThenLogOut("delete", "حذف الحساب")}
        />
      </View>
    </View>
  );
}

/** One of the two buttons that end the sign-in. */
function SignOutButton({
  testID,
  title,
  color,
  textColor,
  width,
  onPressed,
}: {
  testID: string;
  title: TranslationKey;
  color: string;
  textColor: string;
  width: number;
  onPressed: () => void;
}) {
  // isLoading stays false because the tap only opens the dialog, so the button has no work of its
  // own to wait for.
  return (
    <RefractedButtonWidget
      testID={testID}
      text={tr(title)}
      color={color}
      textColor={textColor}
      borderColor={AppColors.appLightGrey}
      shadowColor={withOpacity(AppColors.grey, 0.5)}
      width={width}
      isCircle={false}
      isLoading={false}
      onPressed={onPressed}
    />
  );
}

/**
 * The index decides more than the test id: row 0 gets the green background and the new-order dot,
 * and row 8 gets the translate glyph in place of its icon. Reordering the lists in HomeProvider
 * means changing these numbers too.
 */
function MenuRow({
  index,
  title,
  icon,
  onTap,
}: {
  index: number;
  title: TranslationKey;
  icon: string;
  onTap: () => void;
}) {
  // Needed for the chevron, which has to point the other way when the row runs right to left.
  const isArabic = useIsArabic();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(title)}
      testID={`home-entry-${index}`}
      onPress={onTap}
    >
      {UtilWidgets.refractedContainer({
        color: index === 0 ? AppColors.lightGreen : AppColors.white,
        padding: 25,
        child: (
          <View style={styles.row}>
            {index === 8 ? (
              <MaterialIcons
                name="translate"
                size={24}
                color={AppColors.brandGreen}
              />
            ) : (
              <RefractedSvgWidgte
                assetPath={icon}
                color={AppColors.brandGreen}
                height={24}
                width={24}
              />
            )}
            <View style={{ width: w(20) }} />
            <RefractedTextWidget text={tr(title)} isNormalText fontSize={15} />
            {index === 0 && <NewOrderDot />}
            <View style={styles.grow} />
            <MaterialIcons
              testID="home-entry-chevron"
              name="arrow-forward-ios"
              size={sp(16)}
              color={AppColors.brandGreen}
              style={mirroredInRtl(isArabic)}
            />
          </View>
        ),
      })}
    </Pressable>
  );
}

/** Follows every poll: red while the last reply holds a new order. */
function NewOrderDot() {
  // Watching here, in a component of its own, means a poll redraws the dot and not the whole menu.
  const orders = useWatch(OrdersProvider);
  if (!hasNewOrder(orders.ordersModel)) return null;
  return (
    <View testID="home-new-order-dot" style={styles.dotSlot}>
      <MaterialIcons name="circle" size={sp(12)} color={AppColors.alertRed} />
    </View>
  );
}

/**
 * `grow` takes the row's spare width and so pushes the chevron to the far end. `dotSlot` uses
 * marginStart so that the gap stays between title and dot in either reading direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  dotSlot: { marginStart: 6 },
  dock: {
    position: "absolute",
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "space-between",
  },
});
