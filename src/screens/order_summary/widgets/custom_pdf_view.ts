import { isCurrentLanArabic } from "../../../core/locale";
import { h, sp, w } from "../../../utils/screen_util";
import type { Order } from "../../orders/model/orders_model";
import type { Orderproduct } from "../model/order_summery_model";
import type { LayoutNode, Rgb } from "./pdf_layout/layout_nodes";
import { appReceiptAssets } from "./receipt_assets";
import {
  type DesignUnits,
  ReceiptWidgets,
  buildReceiptPdf,
} from "./receipt_document";
import { printPdf } from "./receipt_printer";

export { isPrintCancelled } from "./receipt_printer";

/** The screen's design units, read when a receipt is built. */
const screenUnits: DesignUnits = { w, h, sp };

function widgets(): ReceiptWidgets {
  return new ReceiptWidgets(isCurrentLanArabic(), screenUnits);
}

/**
 * The 80 mm receipt, printed in the app's current language. Loaded only
 * when the vendor prints, so the PDF builder stays out of the start bundle.
 */
export class CustomPdfView {
  /**
   * Builds the receipt of `order` and its `lines` and hands it to the print
   * service; settles when the service is done with it. Fails when the
   * order cannot be printed, an asset cannot be read or printing fails.
   */
  static async generatePdf4Inch(
    order: Order,
    lines: readonly Orderproduct[],
  ): Promise<void> {
    const bytes = await buildReceiptPdf(order, lines, {
      arabic: isCurrentLanArabic(),
      units: screenUnits,
      assets: appReceiptAssets,
    });
    await printPdf(bytes);
  }

  static customPdfText(
    text: string,
    fontSize: number,
    options: { arabText?: string; color?: Rgb; bold?: boolean } = {},
  ): LayoutNode {
    return widgets().customPdfText(text, fontSize, options);
  }

  static customDetailWidget(
    arabLabel: string,
    label: string,
    value: string,
  ): LayoutNode {
    return widgets().customDetailWidget(arabLabel, label, value);
  }

  static customDashWidget(): LayoutNode {
    return widgets().customDashWidget();
  }
}
