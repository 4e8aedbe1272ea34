/*
 * Shows one order's page and picks its body from the state of a shared provider: loading, error,
 * nothing found, or the card with its buttons. Opening the page starts the load in an effect and
 * reports the order to the new-order alert; the provider's notifications then bring the view
 * through those states. The provider can still hold a previous order's result, so the view first
 * checks that the result belongs to the order it was given.
 */
import { useEffect } from "react";
import { ScrollView, View } from "react-native";

import { read, useWatch } from "../../../core/provider_registry";
import type { Order } from "../../orders/model/orders_model";
import { NewOrderAlertProvider } from "../../orders/view_model/new_order_alert_viewmodel";
import { CustomPageErrorWidget } from "../../../widgets/custom_page_error_widget";
import { CustomPageLoadingWidget } from "../../../widgets/custom_page_loading_widget";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { NewOrdersBannerWidget } from "../../orders/view/new_orders_banner";
import { RefractedNotFoundWidget } from "../../../widgets/refracted_not_found_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { tr } from "../../../core/translation";
import { h, w } from "../../../utils/screen_util";
import { OrderSummeryProvider } from "../view_model/order_summery_viewmodel";
import { OrderActions } from "./order_actions";
import { OrderCard } from "./order_card";
import { TimeLeftWidget } from "../../orders_list/view/time_left_widget";
import { useOrdersKeepAwake } from "../../../utils/use_orders_keep_awake";
import { PageHeading } from "../../../widgets/page_heading";

export type OrderSummaryViewProps = {
  /** The list the order was opened from: 0 new, 1 of a day, 2 active. */
  orderType: number;
  /**
   * Compared by identity, not by id: a new object for the same order runs the effect again and
   * shows the loading state until the provider holds that object.
   */
  order: Order;
};

/** One order in full, with what the store can do with it. */
export function OrderSummaryView({ orderType, order }: OrderSummaryViewProps) {
  // This subscription also serves OrderActions below, which gets the provider as a prop and does
  // not watch it itself.
  const provider = useWatch(OrderSummeryProvider);
  useOrdersKeepAwake();

  // Runs after the first render, so that render still sees whatever the provider held before. It
  // runs again when the order object changes, not on each provider notification, which would start
  // the load over and over.
  useEffect(() => {
    void provider.openSummary(order);
    read(NewOrderAlertProvider).orderOpened(order);
  }, [provider, order]);

  let body;
  // This test must come first. The error flag and the model checked below may still belong to
  // another order, and without it that order's lines could appear under this one.
  if (provider.shownOrder !== order) {
    body = <CustomPageLoadingWidget />;
  } else if (provider.hasError) {
    // An error wins over a model that is already there. The retry goes by the order's id, not by
    // the order object that openSummary takes.
    body = (
      <CustomPageErrorWidget
        onRetry={() => void provider.reloadOrderHistory(String(order.id ?? ""))}
      />
    );
  } else if (provider.orderSummeryModel === undefined) {
    // An undefined model means the reply is still awaited, while a model with an empty list is an
    // answer and falls through to the not-found body.
    body = <CustomPageLoadingWidget />;
  } else if (provider.orderSummeryModel.orderproducts.length > 0) {
    body = (
      <View style={{ flex: 1, marginHorizontal: w(20) }}>
        <View style={{ marginVertical: h(15) }}>
          <RefractedTextWidget
            text={tr("Orders")}
            isNormalText={false}
            fontSize={22}
            fontWeight={700}
          />
        </View>
        <View style={{ marginVertical: h(10) }}>
          <PageHeading>
            <RefractedTextWidget
              text="Order Summary"
              arabicText="ملخص الطلب"
              isNormalText={false}
              fontSize={16}
              fontWeight={700}
            />
          </PageHeading>
        </View>
        <ScrollView
          style={{ flex: 1 }}
          showsVerticalScrollIndicator={false}
          testID="order-summary-scroll"
        >
          <TimeLeftWidget order={order} />
          <OrderCard
            order={order}
            lines={provider.orderSummeryModel.orderproducts}
          />
          <View style={{ marginVertical: h(40) }}>
            <OrderActions
              orderType={orderType}
              order={order}
              provider={provider}
            />
          </View>
        </ScrollView>
      </View>
    );
  } else {
    body = <RefractedNotFoundWidget />;
  }

  // The app bar and the new-orders banner stay outside the chosen body, so going back remains
  // possible while loading or after an error.
  return (
    <View style={{ flex: 1 }} testID="order-summary-page">
      <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
      <NewOrdersBannerWidget />
      {body}
    </View>
  );
}
