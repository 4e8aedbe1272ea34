import { File, Paths } from "expo-file-system";
import * as Print from "expo-print";

/** The print job's name; phones name the job after the file. */
export const receiptJobName = "Document";

/**
 * Hands the receipt to the system print dialog. The file is written to the
 * app's cache as Document.pdf (the print service reads it while the dialog
 * is open, so it stays there until the next receipt replaces it).
 */
export async function printPdf(bytes: Uint8Array): Promise<void> {
  const file = new File(Paths.cache, `${receiptJobName}.pdf`);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  await Print.printAsync({ uri: file.uri });
}

/** True when the vendor closed the print dialog without printing. */
export function isPrintCancelled(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    "code" in error &&
    error.code === "ERR_PRINT_INCOMPLETE"
  );
}
