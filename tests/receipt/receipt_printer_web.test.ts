/**
 * @jest-environment jsdom
 *
 * The browser's way to print the receipt: the PDF in a hidden frame on a
 * Blob address, that frame's own print dialog, and the frame gone later.
 */
import { printPdf } from "../../src/screens/order_summary/widgets/receipt_printer.web";

const createObjectURL = jest.fn((_blob: Blob) => "blob:receipt-1");
const revokeObjectURL = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  // Expo's lazy URL global does not load under jsdom: only the two Blob
  // functions are needed here.
  Object.defineProperty(globalThis, "URL", {
    configurable: true,
    writable: true,
    value: { createObjectURL, revokeObjectURL },
  });
  document.body.innerHTML = "";
});

afterEach(() => jest.useRealTimers());

function frame(): HTMLIFrameElement {
  const found = document.querySelector("iframe");
  if (found === null) throw new Error("no frame");
  return found;
}

it("prints the PDF from a hidden frame on a Blob address, then removes the frame", async () => {
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  const printing = printPdf(bytes);
  const shown = frame();
  expect(shown.getAttribute("src")).toBe("blob:receipt-1");
  expect(shown.title).toBe("Document");
  expect(shown.style.width).toBe("0px");
  expect(shown.style.position).toBe("fixed");
  const blob = createObjectURL.mock.calls[0][0];
  expect(blob.type).toBe("application/pdf");
  expect(blob.size).toBe(4);

  const view = shown.contentWindow;
  if (view === null) throw new Error("no window");
  const print = jest.spyOn(view, "print").mockImplementation(() => undefined);
  jest.spyOn(view, "focus").mockImplementation(() => undefined);
  shown.dispatchEvent(new Event("load"));
  await printing;
  expect(print).toHaveBeenCalledTimes(1);

  // The browser may still read the document while its dialog is open.
  jest.advanceTimersByTime(59_000);
  expect(document.querySelector("iframe")).not.toBeNull();
  jest.advanceTimersByTime(1_000);
  expect(document.querySelector("iframe")).toBeNull();
  expect(revokeObjectURL).toHaveBeenCalledWith("blob:receipt-1");
});

it("fails, and cleans up at once, when the frame cannot open the PDF", async () => {
  const printing = printPdf(new Uint8Array([1]));
  frame().dispatchEvent(new Event("error"));
  await expect(printing).rejects.toThrow("could not be opened");
  expect(document.querySelector("iframe")).toBeNull();
  expect(revokeObjectURL).toHaveBeenCalledWith("blob:receipt-1");
});

it("fails when the frame never opens the PDF", async () => {
  const printing = printPdf(new Uint8Array([1]));
  const settled = expect(printing).rejects.toThrow("did not open in time");
  jest.advanceTimersByTime(30_000);
  await settled;
  expect(document.querySelector("iframe")).toBeNull();
});
