import type { printReceipt } from "./print_receipt";

/**
 * The receipt code (the PDF builder and its fonts) is large: it is fetched
 * only when a receipt is printed, never with the start of the app.
 */
export async function loadReceiptPrinter(): Promise<typeof printReceipt> {
  const module = await import("./print_receipt");
  return module.printReceipt;
}
