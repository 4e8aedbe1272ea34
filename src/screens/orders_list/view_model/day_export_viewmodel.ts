import { ChangeNotifier } from "../../../core/change_notifier";
import { safeNotify } from "../../../core/safe_notify";
import { devLog } from "../../../core/logger";
import { tr } from "../../../core/translation";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import type { Order } from "../../orders/model/orders_model";
import { csvFileName, ordersCsv } from "./orders_csv";

/**
 * The "Export" of the day's orders: the CSV shared from a phone, downloaded
 * in a browser. The sharing code loads on the first export.
 */
export class DayExportProvider extends ChangeNotifier {
  isExporting = false;

  /** Never fails outward: a failure is logged and told in a toast. */
  async exportDay(orders: readonly Order[], day: string): Promise<void> {
    if (this.isExporting) return;
    if (orders.length === 0) {
      SnackBarWidget.getToast(tr("No orders to export"));
      return;
    }
    this.isExporting = true;
    safeNotify(this, "orders: the export");
    try {
      const text = ordersCsv(orders, tr);
      const { shareCsv } = await import("../../../services/csv_share");
      await shareCsv(csvFileName(day), text);
    } catch (error) {
      devLog("orders: exporting the day failed:", error);
      SnackBarWidget.getToast(tr("Could not export the orders"));
    } finally {
      this.isExporting = false;
      safeNotify(this, "orders: the export");
    }
  }
}
