/** The print job's name: the browser takes it from the printed document's title. */
export const receiptJobName = "Document";

/** How long the hidden frame outlives the print dialog, in case the browser is still reading it. */
const frameLifetimeMs = 60_000;

/** How long the frame may take to open the PDF before the print counts as failed. */
const frameLoadTimeoutMs = 30_000;

/**
 * Prints the receipt through the browser: the PDF is opened in a hidden
 * frame on a Blob address and that frame's print dialog is shown (the
 * page's own print would print the app instead).
 */
export async function printPdf(bytes: Uint8Array): Promise<void> {
  const blob = new Blob([bytes as BlobPart], { type: "application/pdf" });
  const url = URL.createObjectURL(blob);
  const frame = document.createElement("iframe");
  frame.title = receiptJobName;
  frame.setAttribute("aria-hidden", "true");
  frame.dataset.testid = "receipt-print-frame";
  // Hidden but laid out: a frame that is not displayed cannot print.
  Object.assign(frame.style, {
    position: "fixed",
    right: "0",
    bottom: "0",
    width: "0",
    height: "0",
    border: "0",
    opacity: "0",
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loaded = new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error("the receipt could not be opened"));
    timer = setTimeout(
      () => reject(new Error("the receipt did not open in time")),
      frameLoadTimeoutMs,
    );
  });
  frame.src = url;
  document.body.appendChild(frame);
  const cleanUp = (): void => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  try {
    await loaded;
    const view = frame.contentWindow;
    if (view === null) throw new Error("the receipt frame has no window");
    view.focus();
    view.print();
  } catch (error) {
    cleanUp();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  setTimeout(cleanUp, frameLifetimeMs);
}

/** The browser does not say whether its dialog printed. */
export function isPrintCancelled(): boolean {
  return false;
}
