/**
 * Loads the receipt builder and the printer on demand: they bring pdf-lib,
 * fontkit and bidi-js, which the bundler then keeps in a chunk of their own,
 * out of the start bundle. The printer comes through the builder's module:
 * a module that two chunks import lands in the common chunk fetched at start.
 */
export async function loadReceiptPrinting(): Promise<{
  generatePdf4Inch: typeof import("./custom_pdf_view").CustomPdfView.generatePdf4Inch;
  isPrintCancelled: (error: unknown) => boolean;
}> {
  const { CustomPdfView, isPrintCancelled } = await import("./custom_pdf_view");
  return {
    generatePdf4Inch: (order, lines) =>
      CustomPdfView.generatePdf4Inch(order, lines),
    isPrintCancelled,
  };
}
