import { devLog } from "../../../core/logger";
import { read } from "../../../core/provider_registry";
import { OrderSettingsProvider } from "../../orders/view_model/order_settings_viewmodel";

/**
 * After a successful accept: runs `print` when the vendor has turned on
 * "print on accept". Never fails outward; a failed print is logged and the
 * accept stands.
 */
export async function printAfterAccept(
  print: () => Promise<void>,
): Promise<boolean> {
  try {
    const settings = read(OrderSettingsProvider);
    await settings.ensureLoaded();
    if (!settings.printOnAccept) return false;
    await print();
    return true;
  } catch (error) {
    devLog("receipt: printing after the accept failed:", error);
    return false;
  }
}
