/*
 * Draws the orders page: app bar, two banners, a body and the settings panel. `OrdersView` picks
 * the body from the watched provider: an error page, a loading page or the rows. For the rows, the
 * model is turned into value texts that are paired with the titles by position, and that same
 * position is the list number a tap opens. The order of the titles, the values and the list
 * numbers therefore has to stay the same.
 */
import { Pressable, ScrollView, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { pageFor } from "../../../utils/page_registry";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { TransitionType } from "../../../utils/transitions";
import { CustomPageErrorWidget } from "../../../widgets/custom_page_error_widget";
import { CustomPageLoadingWidget } from "../../../widgets/custom_page_loading_widget";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { hasNewOrder } from "../model/order_counts";
import type { OrdersModel } from "../model/orders_model";
import { ordersRowValues } from "../view_model/orders_rows";
import { ConnectionBannerWidget } from "./connection_banner";
import { NewOrdersBannerWidget } from "./new_orders_banner";
import { OrdersSettingsPanel } from "./orders_settings_panel";
import { OrdersProvider } from "../view_model/orders_viewmodel";
import { useOrdersKeepAwake } from "../../../utils/use_orders_keep_awake";
import { PageHeading } from "../../../widgets/page_heading";
import type { TranslationKey } from "../../../contents/app_language_keys";

/** The red of the new-order dot. */

/** Opens the list of `listNumber` (0 new, 1 by day, 2 active). */
function openList(listNumber: number): void {
  const page = pageFor("ordersList", { orderType: listNumber });
  // This runs from a tap and not during a render, so it takes its context from `pageContext()`
  // instead of a hook. The push is not awaited.
  void AppNavigation.push({
    context: pageContext(),
    newRoute: AppNavigation.createCustomRoute(page, {
      transitionType: TransitionType.slideRight,
    }),
  });
}

function NewOrderDot() {
  // One scaled size serves as width and height, so the dot stays round: a size of 12 gives a
  // radius of 6.
  const size = w(12);
  return (
    <View
      testID="new-order-dot"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginStart: w(5),
        backgroundColor: AppColors.alertRed,
      }}
    />
  );
}

type RowProps = {
  /**
   * The row's position counted from 0; it also ends up in the test ID, as in "orders-row-0".
   */
  listNumber: number;
  title: TranslationKey;
  value: string;
  showDot: boolean;
};

/**
 * The whole row is the tap target. The title is a key translated here, while the value is printed
 * as it comes.
 */
function OrdersRow({ listNumber, title, value, showDot }: RowProps) {
  return (
    <Pressable
      testID={`orders-row-${listNumber}`}
      accessibilityRole="button"
      onPress={() => openList(listNumber)}
      style={{ marginBottom: h(20) }}
    >
      {UtilWidgets.refractedContainer({
        color: AppColors.white,
        padding: { horizontal: w(25), vertical: h(25) },
        child: (
          <View
            style={{
              flexDirection: "row",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <View style={{ flexDirection: "row", alignItems: "center" }}>
              <RefractedTextWidget
                text={tr(title)}
                isNormalText
                fontSize={15}
              />
              {showDot ? <NewOrderDot /> : null}
            </View>
            <RefractedTextWidget
              text={value}
              isNormalText={false}
              fontSize={18}
            />
          </View>
        ),
      })}
    </Pressable>
  );
}

function OrdersRows({
  model,
  titles,
}: {
  model: OrdersModel;
  titles: readonly TranslationKey[];
}) {
  // The titles decide how many rows there are. With three titles and two values, row 2 would show
  // an empty text instead of failing. Titles also serve as React keys, so they must differ from
  // one another.
  const values = ordersRowValues(model);
  return (
    <ScrollView
      contentContainerStyle={{
        paddingTop: h(20),
        paddingStart: w(20),
        paddingEnd: w(20),
      }}
    >
      <View style={{ marginBottom: h(20) }}>
        <PageHeading>
          <RefractedTextWidget text={tr("Orders")} isNormalText={false} />
        </PageHeading>
      </View>
      {titles.map((title, listNumber) => (
        <OrdersRow
          key={title}
          listNumber={listNumber}
          title={title}
          value={values[listNumber] ?? ""}
          showDot={listNumber === 0 && hasNewOrder(model)}
        />
      ))}
    </ScrollView>
  );
}

/** The orders page: the polled reply summed up in three rows. */
export function OrdersView() {
  const provider = useWatch(OrdersProvider);
  useOrdersKeepAwake();
  let body;
  // The error is tested first, so it hides the rows even if the provider still holds a model.
  if (provider.hasError) {
    body = (
      <CustomPageErrorWidget
        onRetry={() => void provider.getOrdersData({ isRefresh: true })}
      />
    );
  } else if (provider.ordersModel === undefined) {
    // Neither an error nor a model yet. A model with no orders is not this case: it goes on to the
    // rows.
    body = <CustomPageLoadingWidget />;
  } else {
    body = (
      <OrdersRows model={provider.ordersModel} titles={provider.orderTypes} />
    );
  }
  // The banners and the panel stand outside the body, so they stay in place while it shows an
  // error or loads. The body takes the height that is left, which keeps the panel at the bottom.
  return (
    <View style={{ flex: 1 }} testID="orders-page">
      <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
      <ConnectionBannerWidget />
      <NewOrdersBannerWidget />
      <View style={{ flex: 1 }}>{body}</View>
      <OrdersSettingsPanel />
    </View>
  );
}
