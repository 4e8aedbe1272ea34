/*
 * Draws one order as a single card of three stacked blocks: facts and address, product lines, and
 * totals. The facts and totals come from the Order, the product lines from the separately loaded
 * summary, and nothing here checks one against the other. Data flows one way, from OrderCard down
 * through the blocks to small row helpers that hold no state. Absent fields are turned into empty
 * text on the way, so a sparse order keeps its layout with blanks in it. The one figure computed
 * here is the discount.
 */
import type { ReactNode } from "react";
import { View } from "react-native";

import { AppColors, withOpacity } from "../../../contents/app_colors";
import { pictureAddressOf } from "../../../services/picture_address";
import { moneyText } from "../../../core/money_text";
import { tr } from "../../../core/translation";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, r, w } from "../../../utils/screen_util";
import { RefractedOrderOrOfferDetailsTitleAndSubTitleWidget as DetailItem } from "../../../widgets/refracted_order_or_offer_details_title_and_sub_title_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import type { Order } from "../../orders/model/orders_model";
import {
  deliverbyText,
  orderDetailsText,
  supermarketName,
} from "../../orders_list/view_model/list_orders";
import { discountText } from "../model/discount";
import type { Orderproduct } from "../model/order_summery_model";
import type { TranslationKey } from "../../../contents/app_language_keys";

/**
 * Used for the rules between product lines and between their columns, so the grid has one shade.
 */
const tableLine = withOpacity(AppColors.grey, 0.2);
/**
 * Shared by the table's header and the totals box, which frame the untinted product lines.
 */
const greenTint = withOpacity(AppColors.brandGreen, 0.21);

/**
 * Puts the translated currency label together with an amount. An absent amount goes on as empty
 * text, so callers can pass optional fields straight in.
 */
function money(amount: string | undefined): string {
  return moneyText(tr("AED"), amount ?? "");
}

/**
 * One labelled part of the address. The row wraps, so a long value can move below its label, and
 * flexShrink lets the value narrow instead of running out of the column.
 */
function AddressRow({
  label,
  value,
  isLast,
}: {
  label: TranslationKey;
  value: string | undefined;
  /**
   * The last row is styled differently: it leaves the font size to the text widget's default and
   * sets no line limit, where the other rows use size 12 and at most 4 lines.
   */
  isLast: boolean;
}) {
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap" }}>
      <RefractedTextWidget
        text={`${tr(label)} :`}
        isNormalText
        fontSize={isLast ? undefined : 12}
        fontWeight={600}
      />
      <View style={{ flexShrink: 1, marginStart: w(4) }}>
        <RefractedTextWidget
          text={value ?? ""}
          isNormalText
          fontSize={isLast ? undefined : 12}
          fontWeight={400}
          maxLines={isLast ? undefined : 4}
        />
      </View>
    </View>
  );
}

/** Block A: the order's facts beside its delivery address. */
function InformationTable({ order }: { order: Order }) {
  // Needed for the supermarket's name, which is chosen by language; the labels go through tr
  // instead.
  const isArabic = useIsArabic();
  // The order here is the order on screen, and the last entry gets the isLast styling. An entry
  // added after Apartment would take that styling over. Rows are drawn even when the value is
  // absent, leaving the label with nothing after it. The labels also serve as React keys, so they
  // must stay distinct.
  const addressRows: [TranslationKey, string | undefined][] = [
    ["Street", order.street],
    ["Avenue", order.avenue],
    ["Building", order.building],
    ["Floor", order.floor],
    ["Apartment", order.apartment],
  ];
  // The columns share the width 1 to 1.5 around a rule 1 wide: of 301 units, 120 go to the facts
  // and 180 to the address. "Delivery by" tells three cases apart: isdelivered true shows the
  // deliverby text, false shows no text but marks the item active, and an absent flag gives no
  // text and no mark.
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "stretch",
        marginHorizontal: w(10),
        marginTop: h(15),
      }}
    >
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
        <DetailItem
          title={tr("Payment Type:")}
          subTitle={order.paymenttype ?? ""}
          isActive={false}
        />
      </View>
      <View style={{ width: 1, backgroundColor: AppColors.grey }} />
      <View style={{ flex: 1.5, paddingStart: w(10) }}>
        <DetailItem
          title={tr("Supermarket")}
          subTitle={supermarketName(order, isArabic)}
          isActive={false}
        />
        <DetailItem
          title={tr("Delivery by")}
          subTitle={
            order.isdelivered === true ? deliverbyText(order.deliverby) : ""
          }
          isActive={order.isdelivered === false}
        />
        <RefractedTextWidget
          text={tr("Delivery Address")}
          isNormalText
          fontSize={12}
          fontWeight={500}
          color={AppColors.grey}
        />
        <View style={{ height: h(10) }} />
        {order.customername !== undefined ? (
          <View style={{ marginTop: h(8) }}>
            <RefractedTextWidget
              text={order.customername}
              isNormalText
              fontSize={13}
            />
          </View>
        ) : null}
        <View style={{ marginVertical: h(8) }}>
          <RefractedTextWidget
            text={order.phone ?? ""}
            isNormalText
            fontSize={13}
          />
        </View>
        <RefractedTextWidget
          text={order.block?.engTitle ?? ""}
          isNormalText
          fontSize={12}
          fontWeight={600}
          maxLines={2}
        />
        {addressRows.map(([label, value], index) => (
          <AddressRow
            key={label}
            label={label}
            value={value}
            isLast={index === addressRows.length - 1}
          />
        ))}
        <View style={{ height: h(10) }} />
      </View>
    </View>
  );
}

/**
 * A table column whose width is its `flex` share of the row, whatever its content. The header and
 * the product lines use the same shares, 4.2, 1.8 and 2.4; out of 8.4 that is 50%, about 21% and
 * about 29%. Change a share in both places or the headings drift off their columns. Without
 * `center` the content stretches to the full width, which the item column needs so that its name
 * can fill the space beside the picture.
 */
function Cell({
  flex,
  children,
  center,
}: {
  flex: number;
  children: ReactNode;
  center?: boolean;
}) {
  return (
    <View
      style={{
        flex,
        justifyContent: "center",
        alignItems: center ? "center" : "stretch",
      }}
    >
      {children}
    </View>
  );
}

/**
 * One product line: picture and name, quantity with unit, and amount. The first line has no top
 * border because it sits directly under the tinted header.
 */
function LineRow({ line, isFirst }: { line: Orderproduct; isFirst: boolean }) {
  const isArabic = useIsArabic();
  // In Arabic a missing Arabic name falls back to the English one, but in English a missing name
  // is not replaced by the Arabic. The fallback applies to absent values, so an empty Arabic name
  // stays empty.
  const name = (isArabic ? (line.itemArb ?? line.itemEng) : line.itemEng) ?? "";
  // The picture frame is square, with both sides scaled by height. The image's last argument
  // converts that side into width units: with h(1) = 1.2 and w(1) = 0.8 it is 30 * 1.5 = 45, and
  // 45 * 0.8 equals the 36 of 30 * 1.2.
  const box = h(30);
  // The trim removes the space left by a missing half: 3 and "kg" give "3 kg", no unit gives "3",
  // and neither gives empty text.
  const quantity = `${line.quantity ?? ""} ${line.unit ?? ""}`.trim();
  return (
    <View
      style={{
        flexDirection: "row",
        borderTopWidth: isFirst ? 0 : 1,
        borderColor: tableLine,
      }}
      testID={`order-line-${line.id ?? ""}`}
    >
      <Cell flex={4.2}>
        <View
          style={{
            flexDirection: "row",
            alignItems: "center",
            paddingHorizontal: w(15),
            paddingVertical: h(10),
          }}
        >
          <View
            style={{
              width: box,
              height: box,
              borderWidth: 1,
              borderColor: AppColors.appLightGrey,
              borderRadius: r(5),
              overflow: "hidden",
            }}
          >
            {UtilWidgets.refractedNetworkImageWidget(
              30,
              pictureAddressOf(line.image) ?? "",
              30 * (h(1) / w(1)),
            )}
          </View>
          <View style={{ width: w(5) }} />
          <View style={{ flex: 1 }}>
            <RefractedTextWidget text={name} isNormalText fontSize={13} />
          </View>
        </View>
      </Cell>
      <View style={{ width: 1, backgroundColor: tableLine }} />
      <Cell flex={1.8} center>
        <RefractedTextWidget
          text={quantity}
          isNormalText
          fontSize={13}
          textAlign="center"
        />
      </Cell>
      <View style={{ width: 1, backgroundColor: tableLine }} />
      <Cell flex={2.4} center>
        <RefractedTextWidget
          text={money(line.amount)}
          isNormalText
          fontSize={13}
          textAlign="center"
        />
      </Cell>
    </View>
  );
}

/** Block B: the order's lines. */
function LinesTable({ lines }: { lines: readonly Orderproduct[] }) {
  // The header is drawn even for an empty list. A product line is keyed by its id, or by its place
  // when it has none, so ids should be distinct within an order for React to tell the rows apart.
  return (
    <View style={{ marginTop: h(8) }}>
      <View style={{ flexDirection: "row", backgroundColor: greenTint }}>
        <Cell flex={4.2}>
          <View style={{ paddingHorizontal: w(15), paddingVertical: h(8) }}>
            <RefractedTextWidget text={tr("Item")} isNormalText fontSize={13} />
          </View>
        </Cell>
        <Cell flex={1.8} center>
          <RefractedTextWidget
            text={tr("Qty")}
            isNormalText
            fontSize={13}
            textAlign="center"
          />
        </Cell>
        <Cell flex={2.4} center>
          <RefractedTextWidget
            text={tr("Amount")}
            isNormalText
            fontSize={13}
            textAlign="center"
          />
        </Cell>
      </View>
      {lines.map((line, index) => (
        <LineRow
          key={line.id ?? `line-${index}`}
          line={line}
          isFirst={index === 0}
        />
      ))}
    </View>
  );
}

/**
 * A label and a value pushed to opposite ends of the row. `bold` sets both to weight 700 but
 * enlarges just the label, from 13 to 14; the value stays at 13.
 */
function TotalRow({
  label,
  value,
  bold,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View
      style={{
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "center",
      }}
      testID={testID}
    >
      <RefractedTextWidget
        text={label}
        isNormalText
        fontSize={bold ? 14 : 13}
        fontWeight={bold ? 700 : undefined}
      />
      <RefractedTextWidget
        text={value}
        isNormalText
        fontSize={13}
        fontWeight={bold ? 700 : undefined}
      />
    </View>
  );
}

/** The grey dashed rule across the box's width. */
function DashedLine() {
  return (
    <View style={{ height: 15, justifyContent: "center" }}>
      <View
        style={{
          borderTopWidth: 1,
          borderStyle: "dashed",
          borderColor: AppColors.grey,
        }}
      />
    </View>
  );
}

/** Block C: the totals. */
function TotalsBox({ order }: { order: Order }) {
  // The discount is derived from the two totals: "12.500" and "10.250" give 2250 thousandths,
  // shown as 2.25. When either total is absent or unreadable the result is empty text, not a zero
  // that would claim there was no discount.
  const discount =
    discountText(order.orderTotalprice, order.orderTotalofferprice) ?? "";
  // The expenses and the grand total are shown as the order gives them, before and after offers.
  // The product lines are not summed, so this box does not depend on them.
  return (
    <View
      style={{
        backgroundColor: greenTint,
        borderBottomLeftRadius: r(15),
        borderBottomRightRadius: r(15),
      }}
    >
      <View style={{ paddingHorizontal: w(15), paddingTop: h(10) }}>
        <TotalRow
          label={tr("Total Expenses")}
          value={money(order.orderTotalprice)}
        />
        <View style={{ height: h(10) }} />
        <TotalRow
          label={tr("Total Discounts")}
          value={money(discount)}
          testID="order-discount"
        />
      </View>
      <DashedLine />
      <View style={{ padding: w(15) }}>
        <TotalRow
          label={tr("Grand Total")}
          value={money(order.orderTotalofferprice)}
          bold
        />
      </View>
    </View>
  );
}

/** The order's card: its facts, its lines and its totals. */
export function OrderCard({
  order,
  lines,
}: {
  order: Order;
  lines: readonly Orderproduct[];
}) {
  // Zero padding lets the tinted header and totals reach the card's edge. The inner view then
  // clips the blocks to a radius of 15, the same radius the totals box uses for its bottom
  // corners.
  return UtilWidgets.refractedContainer({
    padding: 0,
    borColor: AppColors.grey,
    child: (
      <View style={{ overflow: "hidden", borderRadius: r(15) }}>
        <InformationTable order={order} />
        <LinesTable lines={lines} />
        <TotalsBox order={order} />
      </View>
    ),
  });
}
