import type { TranslationKey } from "../../../contents/app_language_keys";
/** What the summary's main button is for an order of a list. */
export type MainButton = {
  /** Translation key of the label. */
  readonly label: TranslationKey;
  readonly action: "accept" | "none" | "back" | "deliver";
  /** Which request's spinner the button shows. */
  readonly spinner: "accepting" | "delivering" | "never";
};

/**
 * List 0 accepts (and, once accepted, only says so), list 1 goes back, list 2
 * delivers, whatever the order's other flags.
 */
export function mainButtonFor(
  orderType: number,
  isOrderAccepted: boolean,
): MainButton {
  if (orderType === 0) {
    return isOrderAccepted
      ? {
          label: "Order moved to active orders",
          action: "none",
          spinner: "accepting",
        }
      : { label: "Accept Order", action: "accept", spinner: "accepting" };
  }
  if (orderType === 1) {
    return { label: "Back to orders", action: "back", spinner: "never" };
  }
  return { label: "Item Delivered", action: "deliver", spinner: "delivering" };
}

/** The call button shows until the order is accepted here. */
export function showsCallButton(isOrderAccepted: boolean): boolean {
  return !isOrderAccepted;
}

/** The print button shows once accepted here, and always for lists 1 and 2. */
export function showsPrintButton(
  orderType: number,
  isOrderAccepted: boolean,
): boolean {
  return isOrderAccepted || orderType === 1 || orderType === 2;
}
