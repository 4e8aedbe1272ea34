import { devLog } from "../../../core/logger";
import { tr } from "../../../core/translation";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import type { Order } from "../../orders/model/orders_model";
import type { Orderproduct } from "../model/order_summery_model";
import { loadReceiptPrinting } from "./receipt_loader";

/** The toast of a receipt that was not printed (translated). */
export const receiptFailedKey = "Could not print the receipt";

/**
 * Prints the receipt of `order` and its `lines`; never rejects. The
 * receipt builder (pdf-lib, fontkit, bidi-js) is loaded on the first print.
 * A receipt that cannot be built or printed is logged and the vendor is
 * told by a toast, so a failed print is not taken for a printed one; a
 * print dialog the vendor closed is only logged.
 */
export async function printReceipt(
  order: Order,
  lines: readonly Orderproduct[],
): Promise<void> {
  let cancelled: (error: unknown) => boolean = () => false;
  try {
    const printing = await loadReceiptPrinting();
    cancelled = printing.isPrintCancelled;
    await printing.generatePdf4Inch(order, lines);
  } catch (error) {
    if (cancelled(error)) {
      devLog("receipt: the print dialog was closed without printing");
      return;
    }
    // Written so that not even a caller's missing order can make this reject.
    const id: unknown = (order as Order | undefined)?.id;
    devLog("receipt: not printed for order", id ?? "(no id)", error);
    SnackBarWidget.getToast(tr(receiptFailedKey));
  }
}
