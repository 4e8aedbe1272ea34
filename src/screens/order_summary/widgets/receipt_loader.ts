/**
 * Loads the receipt builder and the printer on demand: they bring pdf-lib,
 * fontkit and bidi-js, which the bundler then keeps in a chunk of their own,
 * out of the start bundle.
 */
export async function loadReceiptPrinting(): Promise<{
  generatePdf4Inch: typeof import("./custom_pdf_view").CustomPdfView.generatePdf4Inch;
  isPrintCancelled: (error: unknown) => boolean;
}> {
  const [{ CustomPdfView }, printer] = await Promise.all([
    import("./custom_pdf_view"),
    import("./receipt_printer"),
  ]);
  return {
    generatePdf4Inch: (order, lines) =>
      CustomPdfView.generatePdf4Inch(order, lines),
    isPrintCancelled: printer.isPrintCancelled,
  };
}
