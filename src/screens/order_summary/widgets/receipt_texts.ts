import { moneyText } from "../../../core/money_text";
import type { Order } from "../../orders/model/orders_model";
import { discountText, toThousandths } from "../model/discount";
import type { Orderproduct } from "../model/order_summery_model";

/** Why a receipt could not be built; nothing is printed then. */
export class ReceiptBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReceiptBuildError";
  }
}

/** One order line as the receipt prints it. */
export type ReceiptLineTexts = {
  readonly name: string;
  readonly quantity: string;
  readonly amount: string;
};

/** Every value text of a receipt, in the language it is printed in. */
export type ReceiptTexts = {
  readonly storeName: string;
  readonly orderNumber: string;
  readonly orderedOn: string;
  readonly deliveryBy: string;
  readonly orderDetails: string;
  readonly paymentType: string;
  readonly address: string;
  readonly customer: string;
  readonly lines: readonly ReceiptLineTexts[];
  readonly totalExpenses: string;
  readonly totalDiscounts: string;
  readonly grandTotal: string;
};

/** The words the receipt takes from the translation table. */
export type ReceiptWords = {
  /** The currency, "KWD" in both languages. */
  readonly currency: string;
  /** "items", translated. */
  readonly items: string;
};

function shown(value: string | number | undefined): string {
  return value === undefined ? "" : String(value);
}

/**
 * The receipt's texts, or a `ReceiptBuildError` when the order cannot be
 * printed: a total that is absent or not decimal text, an absent delivered
 * flag, no line list, or a delivery time that is neither absent nor text.
 */
export function receiptTexts(
  order: Order,
  lines: readonly Orderproduct[] | undefined | null,
  arabic: boolean,
  words: ReceiptWords,
): ReceiptTexts {
  if (!Array.isArray(lines)) {
    throw new ReceiptBuildError("the order has no line list");
  }
  const lineList: readonly Orderproduct[] = lines;
  const total = order.orderTotalprice;
  const offerTotal = order.orderTotalofferprice;
  if (toThousandths(total) === undefined) {
    throw new ReceiptBuildError(`total price is not decimal text: ${total}`);
  }
  if (toThousandths(offerTotal) === undefined) {
    throw new ReceiptBuildError(
      `total offer price is not decimal text: ${offerTotal}`,
    );
  }
  const discount = discountText(total, offerTotal);
  if (
    discount === undefined ||
    total === undefined ||
    offerTotal === undefined
  ) {
    throw new ReceiptBuildError("the discount cannot be computed");
  }
  if (order.isdelivered === undefined) {
    throw new ReceiptBuildError("the order has no delivered flag");
  }
  const deliverby = order.deliverby;
  if (deliverby !== undefined && typeof deliverby !== "string") {
    throw new ReceiptBuildError(
      `delivery time is not text: ${JSON.stringify(deliverby)}`,
    );
  }
  const cur = words.currency;
  const totalsCur = arabic ? "KWD" : cur;
  const storeName = arabic
    ? (order.supermarketArb ?? order.supermarketEng ?? "")
    : (order.supermarketEng ?? "");
  return {
    storeName,
    orderNumber: shown(order.orderId),
    orderedOn: shown(order.orderDate),
    deliveryBy: deliverby ?? "",
    orderDetails: `${shown(order.orderDetails)} ${words.items} - ${moneyText(cur, offerTotal)}`,
    paymentType: shown(order.paymenttype),
    address: [
      shown(order.block?.engTitle),
      `Street: ${shown(order.street)}`,
      `Avenue: ${shown(order.avenue)}`,
      `Building: ${shown(order.building)}`,
      `Floor: ${shown(order.floor)}`,
      `Apartment: ${shown(order.apartment)}`,
      "",
    ].join("\n"),
    customer: `Name: ${shown(order.firstname)} ${shown(order.lastname)}\nPhone: ${shown(order.phone)}`,
    lines: lineList.map((line) => ({
      name: arabic
        ? (line.itemArb ?? line.itemEng ?? "")
        : (line.itemEng ?? ""),
      quantity: `${shown(line.quantity)} ${shown(line.unit)}`.trim(),
      amount: moneyText(cur, shown(line.amount)),
    })),
    // Arabic totals print a fixed "KWD", English ones the currency word.
    totalExpenses: moneyText(totalsCur, total),
    totalDiscounts: moneyText(totalsCur, discount),
    grandTotal: moneyText(totalsCur, offerTotal),
  };
}
