/**
 * The one entry the summary page calls: it builds the receipt, hands it to
 * the print service, and never rejects; a receipt that is not printed is
 * logged and shown as a toast in the app's language.
 */
import * as Print from "expo-print";

import { localeService } from "../../src/core/locale";
import { setLogSink } from "../../src/core/logger";
import { resetRegistry } from "../../src/core/provider_registry";
import { Order } from "../../src/screens/orders/model/orders_model";
import { Orderproduct } from "../../src/screens/order_summary/model/order_summery_model";
import { printReceipt } from "../../src/screens/order_summary/widgets/print_receipt";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";
import { sampleLinesJson, sampleOrderJson } from "../../scripts/receipt_sample";

// Resolving stands for a print job that went through; the failure tests replace this with a
// rejection.
jest.mock("expo-print", () => ({ printAsync: jest.fn(async () => undefined) }));

// Files the app writes, by address.
const mockWritten = new Map<string, Uint8Array>();
// An in-memory file system: the uri is the key, so separate File objects made for the same path
// share one entry, and a test can look the bytes up by the uri that was printed.
jest.mock("expo-file-system", () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((part) => (typeof part === "string" ? part : part.uri))
        .join("/");
    }
    get exists(): boolean {
      return mockWritten.has(this.uri);
    }
    delete(): void {
      mockWritten.delete(this.uri);
    }
    create(): void {
      mockWritten.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array): void {
      mockWritten.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: { uri: "file:///cache" } } };
});

// The bundled assets are read from the repository.
jest.mock("../../src/screens/order_summary/widgets/receipt_assets", () => ({
  appReceiptAssets: jest.requireActual("../../scripts/receipt_sample")
    .nodeReceiptAssets,
}));

// Jest runs without the VM's dynamic import(): the builder is loaded the
// way the bundle's own chunk would be, from the same modules.
jest.mock("../../src/screens/order_summary/widgets/receipt_loader", () => ({
  // The builder and the cancel check are the real ones; only the way they are loaded is replaced,
  // so the tests below run the actual PDF code up to the print call.
  loadReceiptPrinting: async () => {
    const { CustomPdfView } = jest.requireActual(
      "../../src/screens/order_summary/widgets/custom_pdf_view",
    );
    const printer = jest.requireActual(
      "../../src/screens/order_summary/widgets/receipt_printer",
    );
    return {
      generatePdf4Inch: CustomPdfView.generatePdf4Inch,
      isPrintCancelled: printer.isPrintCancelled,
    };
  },
}));

const printAsync = Print.printAsync as jest.MockedFunction<
  typeof Print.printAsync
>;
let logLines: string[] = [];

beforeEach(() => {
  resetRegistry();
  clearShownToasts();
  mockWritten.clear();
  // mockReset drops the recorded calls and also the implementation, including a rejection left by
  // an earlier test, so the resolved value has to be set again on the next line.
  printAsync.mockReset();
  printAsync.mockResolvedValue(undefined);
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

// Puts a sink that does nothing in place of the collecting one once the tests are done.
afterAll(() => setLogSink(() => undefined));

/**
 * The change is spread last, so a test overrides single fields of a printable order and leaves the
 * rest intact.
 */
function order(change: Record<string, unknown> = {}): Order {
  return Order.fromJson({ ...sampleOrderJson(), ...change });
}

/**
 * fromJson is handed to map unbound, so it must work without its class as "this".
 */
const lines = sampleLinesJson().map(Orderproduct.fromJson);
const pdfStart = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/**
 * The two locales take different shapes: English splits language and country, while Arabic carries
 * the whole tag in languageCode.
 */
function setLanguage(tag: "en_US" | "ar_SA"): void {
  localeService().setLocale(
    tag === "en_US"
      ? { languageCode: "en", countryCode: "US" }
      : { languageCode: "ar_SA" },
  );
}

describe("printReceipt", () => {
  it.each(["en_US", "ar_SA"] as const)(
    "prints the receipt as the job Document.pdf (%s)",
    async (tag) => {
      setLanguage(tag);
      await printReceipt(order(), lines);
      expect(printAsync).toHaveBeenCalledTimes(1);
      // A call without a uri becomes an empty string, which fails the match below instead of
      // throwing here.
      const uri = printAsync.mock.calls[0][0].uri ?? "";
      expect(uri).toMatch(/\/Document\.pdf$/);
      const bytes = mockWritten.get(uri);
      // If no file was written under that uri this compares an empty array, so the test fails with
      // a readable difference.
      expect(Array.from(bytes?.slice(0, 4) ?? [])).toEqual(pdfStart);
      expect(shownToasts()).toEqual([]);
    },
  );

  it.each([
    ["en_US", "Could not print the receipt"],
    ["ar_SA", "تعذرت طباعة الإيصال"],
  ] as const)(
    "prints nothing for a receipt that cannot be built, logs it and says so (%s)",
    async (tag, toast) => {
      setLanguage(tag);
      await expect(
        printReceipt(order({ order_totalprice: null }), lines),
      ).resolves.toBeUndefined();
      expect(printAsync).not.toHaveBeenCalled();
      expect(shownToasts()).toEqual([toast]);
      // The dot does not match a line break, so all three parts must stand in a single log line,
      // in this order.
      expect(logLines.join("\n")).toMatch(/receipt.*not printed.*total price/);
    },
  );

  it("prints nothing for an undelivered order whose deliverby is not text", async () => {
    setLanguage("en_US");
    // The number survives into the order and is refused only when the receipt is built, which is
    // why the log can quote the value 42.
    await printReceipt(order({ isdelivered: false, deliverby: 42 }), lines);
    expect(printAsync).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(["Could not print the receipt"]);
    expect(logLines.join("\n")).toContain("delivery time is not text: 42");
  });

  it("prints nothing without a line list", async () => {
    setLanguage("en_US");
    // The cast gets undefined past the type checker, so the run-time handling is what gets tested.
    const missing = undefined as unknown as readonly Orderproduct[];
    await printReceipt(order(), missing);
    expect(printAsync).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(["Could not print the receipt"]);
  });

  it("does not reject even without an order", async () => {
    setLanguage("en_US");
    const missing = undefined as unknown as Order;
    await expect(printReceipt(missing, lines)).resolves.toBeUndefined();
    expect(printAsync).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(["Could not print the receipt"]);
  });

  it("says so when the print service fails", async () => {
    setLanguage("en_US");
    // The receipt itself builds here; the failure comes after it, from the print call, and must
    // end in the same toast without a rejection.
    printAsync.mockRejectedValue(new Error("no print service"));
    await expect(printReceipt(order(), lines)).resolves.toBeUndefined();
    expect(shownToasts()).toEqual(["Could not print the receipt"]);
    expect(logLines.join("\n")).toContain("no print service");
  });

  it("only logs a print dialog that the vendor closed", async () => {
    setLanguage("en_US");
    // This error carries a code that marks a closed dialog. It takes the other branch from the
    // plain failure above: a log line, but no toast.
    printAsync.mockRejectedValue(
      Object.assign(new Error("Printing did not complete"), {
        code: "ERR_PRINT_INCOMPLETE",
      }),
    );
    await printReceipt(order(), lines);
    expect(shownToasts()).toEqual([]);
    expect(logLines.join("\n")).toContain("closed without printing");
  });
});
