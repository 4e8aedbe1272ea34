/*
 * Draws one order as a card and passes the order back to the page when its summary button is
 * pressed. The card keeps no state: its texts, chips and remaining time come from the order on
 * each render, through helpers of the list's view model. The exported component is a memoized
 * wrapper that compares the callback by identity and the order by value. The list can therefore
 * re-render at every poll while unchanged cards stay as they are, provided that the page hands
 * over a stable callback.
 */
import { memo } from "react";
import { View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { deepEqual } from "../../../core/deep_equal";
import { tr } from "../../../core/translation";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedOrderOrOfferDetailsTitleAndSubTitleWidget as DetailItem } from "../../../widgets/refracted_order_or_offer_details_title_and_sub_title_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import type { Order } from "../../orders/model/orders_model";
import {
  chipsOf,
  deliverbyText,
  orderDetailsText,
  supermarketName,
} from "../view_model/list_orders";
import { TimeLeftWidget } from "./time_left_widget";

/**
 * `alignSelf` keeps the chip as wide as its text; without it the column would stretch the coloured
 * box across the card's half.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <View
      style={{
        alignSelf: "flex-start",
        backgroundColor: color,
        borderRadius: 4,
        paddingHorizontal: w(8),
        paddingVertical: h(3),
        marginBottom: h(8),
      }}
    >
      <RefractedTextWidget
        text={text}
        isNormalText
        fontSize={12}
        fontWeight={700}
        color={AppColors.white}
      />
    </View>
  );
}

/**
 * These two props are all that the memo test below looks at. A prop added here must be added to
 * that test too, or a change of it alone will leave the old card on screen.
 */
type OrderListCardProps = {
  /**
   * Treat the order as read-only. Changing a field in place leaves the before and after props the
   * same object, so the comparison finds them equal and the card isn't drawn again.
   */
  order: Order;
  /**
   * Has to keep its identity between renders: an arrow function written inline at the call would
   * differ every time and re-render every card on each poll.
   */
  onOpen: (order: Order) => void;
};

/**
 * A language change gets past the memo, because the test covers props only and a hook inside the
 * component still triggers its own render.
 */
function OrderListCardView({ order, onOpen }: OrderListCardProps) {
  // Watching the language re-renders the card when it changes.
  const isArabic = useIsArabic();
  // Missing fields become empty text, so an incomplete order still gets its card. The delivery row
  // needs `isdelivered` to be exactly true; undefined hides it like false does. Chips are keyed by
  // their text, so the chips of one order must have different texts. Nothing in this component
  // re-renders it as time passes, so a display that follows the clock has to update itself inside
  // `TimeLeftWidget`.
  return (
    <View
      style={{ marginHorizontal: w(20), marginTop: h(20) }}
      testID={`order-card-${order.id ?? ""}`}
    >
      {UtilWidgets.refractedContainer({
        isGiveBoxShadow: true,
        borColor: AppColors.brandGreen,
        padding: { horizontal: 10, vertical: 15 },
        child: (
          <View>
            <View style={{ flexDirection: "row", alignItems: "stretch" }}>
              <View style={{ flex: 1 }}>
                <DetailItem
                  title={tr("Order Number")}
                  subTitle={order.orderId ?? ""}
                  isActive={false}
                />
                <DetailItem
                  title={tr("Ordered on")}
                  subTitle={order.orderDate ?? ""}
                  isActive={false}
                />
                <DetailItem
                  title={tr("Order Details")}
                  subTitle={orderDetailsText(order, tr("items"), tr("AED"))}
                  isActive={false}
                />
              </View>
              <View style={{ width: 1, backgroundColor: AppColors.grey }} />
              <View style={{ flex: 1, paddingStart: w(10) }}>
                <DetailItem
                  title={tr("Supermarket")}
                  subTitle={supermarketName(order, isArabic)}
                  isActive={false}
                />
                {order.isdelivered === true ? (
                  <DetailItem
                    title={tr("Delivery by")}
                    subTitle={deliverbyText(order.deliverby)}
                    isActive={false}
                  />
                ) : null}
                {chipsOf(order).map((chip) => (
                  <Chip key={chip.text} text={chip.text} color={chip.color} />
                ))}
                <TimeLeftWidget order={order} />
                <RefractedTextWidget
                  text={tr("Delivery Address")}
                  isNormalText
                  fontSize={13}
                  color={AppColors.grey}
                />
                <View style={{ height: h(8) }} />
                <RefractedTextWidget
                  text={order.address ?? ""}
                  isNormalText
                  fontSize={13}
                  fontWeight={400}
                />
              </View>
            </View>
            <View
              style={{
                height: 0.5,
                backgroundColor: AppColors.grey,
                marginVertical: h(10),
              }}
            />
            <View style={{ marginHorizontal: 5 }}>
              <RefractedButtonWidget
                text={isArabic ? "عرض ملخص الطلب" : "View order summary"}
                width={Infinity}
                isCircle={false}
                isLoading={false}
                onPressed={() => onOpen(order)}
                testID={`view-summary-${order.id ?? ""}`}
              />
            </View>
          </View>
        ),
      })}
    </View>
  );
}

/**
 * A card re-renders only when its order's content changes. A poll keeps
 * the records of the orders it did not change, which the first test finds;
 * other equal orders (a day's list read again) are told apart by value.
 */
export const OrderListCard = memo(
  OrderListCardView,
  (before, after) =>
    before.onOpen === after.onOpen && deepEqual(before.order, after.order),
);
