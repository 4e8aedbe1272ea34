/*
 * Shows one of three order lists, chosen by a number, with search, an optional sort and a way into
 * each order's summary. New and active orders come from the polled reply in the orders provider,
 * the day's orders from the separate by-date reply. On mount the page resets the chosen day and
 * starts a by-date load; afterwards provider notifications and typing re-render it. Each render
 * derives the cards afresh: pick the list, search it, then sort it. Closing a summary loads the
 * chosen day again.
 */
import { FlashList } from "@shopify/flash-list";
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { read, useWatch } from "../../../core/provider_registry";
import { TextController } from "../../../core/text_controller";
import { tr } from "../../../core/translation";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { pageFor } from "../../../utils/page_registry";
import { h, screenSize, w } from "../../../utils/screen_util";
import { TransitionType } from "../../../utils/transitions";
import { useListenable } from "../../../core/use_listenable";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { NewOrdersBannerWidget } from "../../orders/view/new_orders_banner";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedDatePickWidget } from "../../../widgets/refracted_date_pick_widget";
import { RefractedNotFoundWidget } from "../../../widgets/refracted_not_found_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import type { Order } from "../../orders/model/orders_model";
import { OrdersProvider } from "../../orders/view_model/orders_viewmodel";
import {
  activeOrdersList,
  listTitleKey,
  newOrdersList,
  ordersOfDayList,
  ordersOfList,
} from "../view_model/list_orders";
import { sortByTimeLeft } from "../view_model/time_left";
import { OrderSettingsProvider } from "../../orders/view_model/order_settings_viewmodel";
import { marketplaceZone } from "../../../services/marketplace_zone";
import { marketplaceToday } from "../../../utils/marketplace_day";
import { DayTakingsStrip } from "./day_takings_strip";
import { SortByTimeLeftToggle } from "./sort_by_time_left_toggle";
import { searchOrders } from "../view_model/order_search";
import { OrderListCard } from "./order_list_card";
import { OrdersSearchField } from "./orders_search_field";
import { useOrdersKeepAwake } from "../../../utils/use_orders_keep_awake";
import { PageHeading } from "../../../widgets/page_heading";

export type OrdersListViewProps = {
  /** 0 new orders, 1 orders of a chosen day, 2 active orders. */
  orderType: number;
};

/**
 * Changing the chosen day loads nothing by itself; the button loads whatever `selectedDate` holds
 * when pressed. Its spinner follows every by-date load, including those begun on mount or after a
 * summary closes. `isFromButton` makes the provider notify at the start of the load, so the
 * spinner shows at once.
 */
function DayFilter() {
  const orders = useWatch(OrdersProvider);
  const isArabic = useIsArabic();
  return (
    <View>
      <RefractedTextWidget
        text={tr("Select Date")}
        isNormalText
        fontSize={15}
      />
      <View style={{ height: h(20) }} />
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          marginBottom: h(10),
        }}
      >
        <View style={{ flex: 2, marginEnd: w(25) }}>
          <RefractedDatePickWidget />
        </View>
        <View style={{ flex: 1 }}>
          <RefractedButtonWidget
            text={isArabic ? "تطبيق المرشح" : "Apply Filter"}
            width={Infinity}
            height={45}
            padding={{ horizontal: 4, vertical: 0 }}
            isCircle={false}
            isLoading={orders.isTotalOrdersLoading}
            onPressed={() =>
              void orders.getTotalOrdersByDate({ isFromButton: true })
            }
            testID="apply-filter"
          />
        </View>
      </View>
    </View>
  );
}

/** The new, the day's or the active orders, one card each. */
export function OrdersListView({ orderType }: OrdersListViewProps) {
  const orders = useWatch(OrdersProvider);
  const settings = useWatch(OrderSettingsProvider);
  // Tells the callback that runs after a summary closes whether this page is still there; a ref,
  // since changing it needs no render.
  const mounted = useRef(true);
  useOrdersKeepAwake();
  // The initializer function makes one controller for the page's lifetime. It lives here, not in
  // the search field, because the page filters by its text.
  const [search] = useState(() => new TextController());
  // Without this subscription, typing would change the controller but not re-render the page, and
  // the list would stay unfiltered.
  useListenable(search);

  // The first line sets the ref again because React's strict mode runs an effect's cleanup and
  // then the effect once more in development; otherwise the ref would stay false after that.
  useEffect(() => {
    mounted.current = true;
    const provider = read(OrdersProvider);
    // Must come before the load, which reads `selectedDate` as soon as it is called. The provider
    // outlives the page, so without the reset a day picked on an earlier visit would still be
    // chosen.
    provider.selectedDate = marketplaceToday();
    void provider.getTotalOrdersByDate();
    // Until the stored settings arrive the sort flag is false, so active orders may first appear
    // in the order sent and be sorted a moment later.
    void read(OrderSettingsProvider).ensureLoaded();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Memoized because the cards compare `onOpen` by identity; it changes only with `orderType`.
  const openSummary = useCallback(
    (order: Order) => {
      const page = pageFor("orderSummary", { orderType, order });
      void AppNavigation.push({
        context: pageContext(),
        newRoute: AppNavigation.createCustomRoute(page, {
          transitionType: TransitionType.fade,
        }),
      }).then(() => {
        // Back from the summary, however it closed: the day may have changed.
        if (mounted.current) {
          // The page may have gone while the summary was open, hence the check. The reload takes
          // the day chosen at this moment and notifies at its start.
          void read(OrdersProvider).getTotalOrdersByDate({
            isFromButton: true,
          });
        }
      });
    },
    [orderType],
  );

  // Kept apart from the search result: the day's strip gets this full list, so typing in the
  // search field changes the cards but not the figures or the export.
  const listed = ordersOfList(
    orderType,
    orders.ordersModel,
    orders.totalOrdersModel,
  );
  const isDayList = orderType === ordersOfDayList;
  const isActiveList = orderType === activeOrdersList;
  const found = searchOrders(listed, search.text);
  // The stored flag counts on the active list only; the other lists ignore it even when it is on.
  const sorted = isActiveList && settings.sortByTimeLeft;
  // Searching comes first, so only matching orders are sorted. With 30 active orders and 4
  // matches, 4 are sorted.
  const shown = sorted ? sortByTimeLeft(found, marketplaceZone()) : found;

  // The strip waits for a first by-date reply, not for orders, so a loaded day without orders
  // still shows its figures. An order without an id is keyed by position, such as "at-3" for the
  // fourth card, and that key moves to another order when the list shifts. The not-found view also
  // appears before the first reply and when a search matches nothing. Its top margin is smaller on
  // the day list, where the filter takes up room: 160 against 240 on a screen 800 high.
  return (
    <View style={{ flex: 1 }} testID={`orders-list-${orderType}`}>
      <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
      {orderType !== newOrdersList ? <NewOrdersBannerWidget /> : null}
      <View
        style={{
          marginTop: h(20),
          marginHorizontal: w(20),
        }}
      >
        <RefractedTextWidget
          text={tr("Orders")}
          isNormalText={false}
          fontSize={22}
          fontWeight={700}
        />
        <View
          style={{ marginTop: h(20), marginBottom: h(isDayList ? 40 : 10) }}
        >
          <PageHeading>
            <RefractedTextWidget
              text={tr(listTitleKey(orderType))}
              isNormalText={false}
              fontSize={16}
              fontWeight={700}
            />
          </PageHeading>
        </View>
        {isDayList ? <DayFilter /> : null}
        {isDayList && orders.totalOrdersModel !== undefined ? (
          <DayTakingsStrip orders={listed} day={orders.totalOrdersDay} />
        ) : null}
        {isActiveList ? (
          <View style={{ flexDirection: "row", alignItems: "flex-start" }}>
            <View style={{ flex: 1 }}>
              <OrdersSearchField controller={search} />
            </View>
            <SortByTimeLeftToggle />
          </View>
        ) : (
          <OrdersSearchField controller={search} />
        )}
      </View>
      {shown.length > 0 ? (
        <View style={{ flex: 1 }}>
          <FlashList
            // Another sort starts the list from the top; kept in place, the
            // list would scroll to the card that was first before.
            key={sorted ? "by-time-left" : "as-sent"}
            data={shown}
            keyExtractor={(order, index) => String(order.id ?? `at-${index}`)}
            renderItem={({ item }) => (
              <OrderListCard order={item} onOpen={openSummary} />
            )}
            ListFooterComponent={<View style={{ height: h(20) }} />}
            testID="orders-list"
          />
        </View>
      ) : (
        <View
          style={{
            marginTop: screenSize().height * (isDayList ? 0.2 : 0.3),
          }}
          testID="orders-not-found"
        >
          <RefractedNotFoundWidget />
        </View>
      )}
    </View>
  );
}
