/**
 * The browser: the CSV text downloaded as a file named `fileName`. The
 * text is encoded as UTF-8, byte-order mark included. Errors reach the
 * caller.
 */
export async function shareCsv(fileName: string, text: string): Promise<void> {
  const blob = new Blob([text], { type: "text/csv;charset=utf-8" });
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has its own copy once it starts; a minute is plenty.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
