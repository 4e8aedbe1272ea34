import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

/**
 * Phones: writes the CSV text into the app's cache under `fileName` and
 * opens the system share sheet on it. Errors reach the caller.
 */
export async function shareCsv(fileName: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error("sharing is not available on this device");
  }
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: "text/csv",
    UTI: "public.comma-separated-values-text",
    dialogTitle: fileName,
  });
}
