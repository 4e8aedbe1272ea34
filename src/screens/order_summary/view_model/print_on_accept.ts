import { devLog } from "../../../core/logger";
import { read } from "../../../core/provider_registry";
import type { Order } from "../../orders/model/orders_model";
import { OrderSettingsProvider } from "../../orders/view_model/order_settings_viewmodel";
import type { Orderproduct } from "../model/order_summery_model";
import { printReceipt } from "../widgets/print_receipt";

/**
 * After a successful accept: prints the order's receipt when the vendor has
 * turned on "print on accept". Never fails outward; a failed print is logged
 * and the accept stands.
 */
export async function printAfterAccept(
  order: Order | undefined,
  lines: readonly Orderproduct[] | undefined,
): Promise<boolean> {
  try {
    const settings = read(OrderSettingsProvider);
    await settings.ensureLoaded();
    if (!settings.printOnAccept || order === undefined) return false;
    await printReceipt(order, lines ?? []);
    return true;
  } catch (error) {
    devLog("receipt: printing after the accept failed:", error);
    return false;
  }
}
