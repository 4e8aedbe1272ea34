import type { JsonValue } from "../../../core/json_readers";
import { moneyText } from "../../../core/money_text";
import type { Order, OrdersModel } from "../../orders/model/orders_model";
import type { TranslationKey } from "../../../contents/app_language_keys";
import { AppColors } from "../../../contents/app_colors";

/** The three order lists: 0 new, 1 orders of a chosen day, 2 active. */
export type ListNumber = 0 | 1 | 2;

export const newOrdersList = 0;
export const ordersOfDayList = 1;
export const activeOrdersList = 2;

const noOrders: readonly Order[] = [];

/**
 * The orders a list shows, in reply order: lists 0 and 2 split the polled
 * reply by `isneworder` (an order without the flag is in neither), list 1 is
 * the by-date reply.
 */
export function ordersOfList(
  listNumber: number,
  ordersModel: OrdersModel | undefined,
  totalOrdersModel: OrdersModel | undefined,
): readonly Order[] {
  if (listNumber === ordersOfDayList) {
    return totalOrdersModel?.orders ?? noOrders;
  }
  const wanted = listNumber === newOrdersList;
  return (ordersModel?.orders ?? noOrders).filter(
    (order) => order.isneworder === wanted,
  );
}

/** The translation key of a list's title. */
export function listTitleKey(listNumber: number): TranslationKey {
  if (listNumber === newOrdersList) return "New Orders";
  if (listNumber === ordersOfDayList) return "Total Orders";
  return "Active Orders";
}

/** "3 items - KWD 12.500", with the translated words passed in; the amount keeps to its currency. */
export function orderDetailsText(
  order: Order,
  itemsWord: string,
  currency: string,
): string {
  const count =
    order.orderDetails === undefined ? "" : String(order.orderDetails);
  return `${count} ${itemsWord} - ${moneyText(currency, order.orderTotalofferprice ?? "")}`;
}

/** The store's name in the app's language. */
export function supermarketName(order: Order, isArabic: boolean): string {
  return (isArabic ? order.supermarketArb : order.supermarketEng) ?? "";
}

/** `deliverby` as text; anything but text shows as nothing. */
export function deliverbyText(deliverby: JsonValue | undefined): string {
  return typeof deliverby === "string" ? deliverby : "";
}

export type OrderChip = { readonly text: string; readonly color: string };

/** The material palette's red, green and blue of the state chips. */
export const chipColors = {
  cancelled: AppColors.cancelledChipRed,
  active: AppColors.activeChipGreen,
  newOrder: AppColors.newChipBlue,
} as const;

/** The state chips of a card, in order; the same English words in both languages. */
export function chipsOf(order: Order): readonly OrderChip[] {
  const chips: OrderChip[] = [];
  if (order.iscancelled === true)
    chips.push({ text: "Cancelled", color: chipColors.cancelled });
  if (order.isactive === true)
    chips.push({ text: "Active", color: chipColors.active });
  if (order.isneworder === true)
    chips.push({ text: "New Order", color: chipColors.newOrder });
  return chips;
}
