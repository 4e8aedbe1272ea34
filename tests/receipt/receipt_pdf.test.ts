/**
 * The receipt PDF as the app builds it, read back with poppler's pdftotext
 * (poppler-utils; the text checks are skipped with a message without it).
 */
import fontkit from "@pdf-lib/fontkit";
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";

import type { JsonObject } from "../../src/core/json_readers";
import { Order } from "../../src/screens/orders/model/orders_model";
import { Orderproduct } from "../../src/screens/order_summary/model/order_summery_model";
import {
  buildReceiptPdf,
  designUnits,
  receiptPageWidth,
  type ReceiptAssets,
} from "../../src/screens/order_summary/widgets/receipt_document";
import { ReceiptBuildError } from "../../src/screens/order_summary/widgets/receipt_texts";
import {
  nodeReceiptAssets,
  receiptFontPath,
  receiptLogoPath,
  sampleLinesJson,
  sampleOrderJson,
} from "../../scripts/receipt_sample";

/**
 * A missing program makes spawnSync return a null status instead of throwing, so this is simply
 * false without poppler.
 */
const havePoppler = spawnSync("pdftotext", ["-v"]).status === 0;
if (!havePoppler) {
  console.warn(
    "pdftotext (poppler-utils) not found: the receipt text checks are skipped",
  );
}
/**
 * Tests that read text back use this and show up as skipped without poppler; tests that only build
 * or measure use plain it and run everywhere.
 */
const withPoppler = havePoppler ? it : it.skip;

let folder = "";
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "receipt-test-"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Null for the lines is passed on as it is, because a default applies only to undefined; the test
 * without a line list depends on that.
 */
function build(
  language: "en" | "ar",
  order: JsonObject = sampleOrderJson(),
  lines: JsonObject[] | null = sampleLinesJson(),
  assets: ReceiptAssets = nodeReceiptAssets,
): Promise<Uint8Array> {
  return buildReceiptPdf(
    Order.fromJson(order),
    lines === null ? null : lines.map(Orderproduct.fromJson),
    { arabic: language === "ar", units: designUnits, assets },
  );
}

let fileCount = 0;
/** The PDF's text layer, as pdftotext reads it (logical order). */
function textOf(bytes: Uint8Array): string {
  // The counter gives each PDF its own name, so several receipts built in one test do not
  // overwrite each other.
  fileCount += 1;
  const path = join(folder, `receipt-${fileCount}.pdf`);
  writeFileSync(path, bytes);
  // The final "-" sends the text to standard output. Runs of spaces and tabs are collapsed, but
  // line breaks are kept, because the wrapping and discount tests look at line ends.
  return execFileSync("pdftotext", ["-enc", "UTF-8", path, "-"], {
    encoding: "utf8",
  })
    .replace(/[\u200e\u200f\u202a-\u202e]/g, "") // direction marks
    .replace(/[ \t]+/g, " ");
}

async function pageSize(
  bytes: Uint8Array,
): Promise<{ width: number; height: number }> {
  const document = await PDFDocument.load(bytes);
  // A receipt must stay on one page however many lines it has, so every size check also checks
  // this.
  expect(document.getPageCount()).toBe(1);
  return document.getPage(0).getSize();
}

describe("the page", () => {
  it("is 80 mm wide and grows with the number of lines", async () => {
    const heights: number[] = [];
    // From 2 to 10 is 8 more lines and from 1 to 2 is one, so an eighth of the first height
    // difference must equal the second.
    for (const count of [1, 2, 10]) {
      for (const language of ["en", "ar"] as const) {
        const size = await pageSize(
          await build(language, sampleOrderJson(), sampleLinesJson(count)),
        );
        expect(size.width).toBeCloseTo(receiptPageWidth, 6);
        // 80 mm in points is 80 / 25.4 × 72, about 226.77.
        expect(size.width).toBeCloseTo(226.77, 2);
        // The width is checked in both languages, but heights are compared within English only.
        if (language === "en") heights.push(size.height);
      }
    }
    expect(heights[1]).toBeGreaterThan(heights[0]);
    expect(heights[2]).toBeGreaterThan(heights[1]);
    // Each further line adds the same height.
    expect((heights[2] - heights[1]) / 8).toBeCloseTo(
      heights[1] - heights[0],
      6,
    );
  });
});

describe("the English receipt", () => {
  withPoppler("prints every label and value in reading order", async () => {
    const text = textOf(await build("en"));
    for (const expected of [
      "Supermarket:",
      "Varnello Market",
      "Order Number:",
      "ORD-001042",
      "Ordered on:",
      "07-03-2024 10:15 AM",
      "Delivery by:",
      "Order Details:",
      "2 items - KWD 10.000",
      "Payment Type",
      "Cash on delivery",
      "Delivery Address:",
      "Block 4",
      "Street: 12",
      "Avenue: 3",
      "Building: 7",
      "Floor: 2",
      "Apartment: 5",
      "Customer Details:",
      "Name: Sara Ahmad",
      "Phone: +96560001234",
      "Item",
      "Qty",
      "Amount",
      "Fresh milk",
      "Brown bread",
      "2 pcs",
      "KWD 7.500",
      "KWD 5.000",
      "Total Expenses",
      "KWD 12.500",
      "Total Discounts",
      "KWD 2.5",
      "Grand Total",
      "KWD 10.000",
    ]) {
      expect(text).toContain(expected);
    }
    // The Arabic store name must not slip into an English receipt.
    expect(text).not.toContain("سوق");
  });

  withPoppler(
    "carries deliverby under Delivery by: for an order not yet delivered",
    async () => {
      // The delivery time is free text here and is printed as it stands, not parsed as a date.
      const order = {
        ...sampleOrderJson(),
        isdelivered: false,
        deliverby: "Tomorrow 9 AM",
      };
      const text = textOf(await build("en", order));
      // Other lines may lie between the label and its value in the extracted text, so the pattern
      // lets whole lines pass before the value.
      expect(text).toMatch(/Delivery by:\s*(.*\n)*.*Tomorrow 9 AM/);
      // A null time is allowed: the label stays and its value is left out. A value of another type
      // is refused instead, as the broken orders further down show.
      const without = textOf(await build("en", { ...order, deliverby: null }));
      expect(without).toContain("Delivery by:");
      expect(without).not.toContain("Tomorrow");
    },
  );

  it("reads no TrueType font when every text is Latin", async () => {
    // The spy wraps the real loader, so the build would still succeed if it were called; only the
    // call count reveals that the font was read.
    const font = jest.fn(nodeReceiptAssets.font);
    await build("en", sampleOrderJson(), sampleLinesJson(), {
      ...nodeReceiptAssets,
      font,
    });
    expect(font).not.toHaveBeenCalled();
  });

  withPoppler(
    "prints names in another script with the TrueType font",
    async () => {
      const order = {
        ...sampleOrderJson(),
        firstname: "سارة",
        lastname: "أحمد",
      };
      const lines = sampleLinesJson();
      // Ĉ is a Latin letter outside Latin-1, so this line tests more than the switch to Arabic
      // script.
      lines[0] = { ...lines[0], item_eng: "Ĉokolado – 70 %" };
      const text = textOf(await build("en", order, lines));
      expect(text).toContain("Name: سارة أحمد");
      expect(text).toContain("Ĉokolado – 70 %");
    },
  );
});

describe("the Arabic receipt", () => {
  withPoppler(
    "prints the Arabic labels, store and item names, and KWD amounts in logical order",
    async () => {
      const text = textOf(await build("ar"));
      for (const expected of [
        "سوبر ماركت:",
        "سوق فارنيلو", // supermarket_arb
        "أمر في:",
        "التوصيل بواسطه:",
        "تفاصيل الطلب:",
        // A line of mixed directions reads back in parts.
        "أغراض",
        "نوع الدفع",
        "عنوان التسليم:",
        "تفاصيل العميل:",
        "غرض",
        "كتي",
        "كمية",
        "حليب طازج", // item_arb
        "خبز أسمر",
        "المصروفات الكلية",
        "إجمالي الخصومات",
        "KWD 12.500",
        "KWD 7.500",
        "KWD 2.5",
        "KWD 10.000",
        "07-03-2024 10:15 AM",
        "07-03-2024 11:00 AM",
        "Street: 12",
        "Name: Sara Ahmad",
        "ORD-001042",
      ]) {
        expect(text).toContain(expected);
      }
      // No number comes back reversed.
      for (const reversed of ["005.21", "000.01", "005.7", "2024-30-70"]) {
        // These are amounts as they would read with their digits turned round: "12.500" would
        // become "005.21".
        expect(text).not.toContain(reversed);
      }
      // Arabic names replace the English ones; the two are not printed side by side.
      expect(text).not.toContain("Varnello");
      expect(text).not.toContain("Fresh milk");
    },
  );

  it("has a glyph for every character it prints", async () => {
    const font = fontkit.create(readFileSync(receiptFontPath));
    const texts = [
      "سوبر ماركت: رقم الأمر: أمر في: التوصيل بواسطه: تفاصيل الطلب: نوع الدفع",
      "عنوان التسليم: تفاصيل العميل: غرض كتي كمية المصروفات الكلية",
      "إجمالي الخصومات المجموع الإجمالي أغراض تعذرت طباعة الإيصال",
      "سوق فارنيلو حليب طازج خبز أسمر تفاح أحمر KWD 0123456789.:-+",
    ];
    for (const value of texts) {
      const glyphs = font.layout(value).glyphs;
      // Glyph 0 is the font's "missing character" shape, so a single one would mean an empty box
      // on the receipt.
      expect(glyphs.filter((glyph) => glyph.id === 0)).toEqual([]);
    }
  });

  // Only the second item loses its Arabic name, so the first must still print in Arabic: the
  // fallback is made for each name on its own.
  it("falls back to the English store and item names where the Arabic ones are absent", async () => {
    const order = { ...sampleOrderJson(), supermarket_arb: null };
    const lines = sampleLinesJson();
    lines[1] = { ...lines[1], item_arb: null };
    const bytes = await build("ar", order, lines);
    // Without poppler the test still proves that the receipt builds with those names absent; just
    // the text checks are left out.
    if (!havePoppler) return;
    const text = textOf(bytes);
    expect(text).toContain("Varnello Market");
    expect(text).toContain("Brown bread");
    expect(text).toContain("حليب طازج");
  });

  it("embeds only the glyphs it uses", async () => {
    const full = readFileSync(receiptFontPath).length;
    const bytes = await build("ar");
    // A whole embedded font would make the file far larger than a tenth of the font file, so this
    // fails if subsetting is lost.
    expect(bytes.length).toBeLessThan(full / 10);
  });
});

describe("digits typed on an Arabic keyboard", () => {
  // Each value holds one number; it must read back in the order typed.
  const mixed: [string, Partial<JsonObject>, string][] = [
    ["an Arabic street", { street: "شارع ١٢" }, "١٢"],
    ["digits alone", { avenue: "٣٤٥" }, "٣٤٥"],
    ["extended digits", { building: "۶۷" }, "۶۷"],
    ["an Arabic decimal separator", { floor: "١٫٥" }, "١٫٥"],
    ["digits before a letter", { apartment: "٨٩ب" }, "٨٩"],
    ["a name", { firstname: "سارة ٧٨" }, "٧٨"],
    ["a Latin word", { lastname: "Ahmad ٤٠٦" }, "٤٠٦"],
    ["a time", { deliverby: "١١:٣٠" }, "١١:٣٠"],
    ["ASCII digits in Arabic", { street: "شارع 12" }, "12"],
  ];
  // Turns "٣٤٥" into "٥٤٣". A new case needs a number that does not read the same both ways, and
  // whose reverse does not occur elsewhere in the sample receipt, or the check below fails for the
  // wrong reason.
  const reversed = (number: string) => Array.from(number).reverse().join("");

  for (const language of ["en", "ar"] as const) {
    withPoppler.each(mixed)(
      `${language}: %s keeps its order`,
      async (_case, change, number) => {
        // The sample order gets one changed field for each case, so a failure points at the field
        // that lost its order.
        const text = textOf(
          await build(language, { ...sampleOrderJson(), ...change }),
        );
        expect(text).toContain(number);
        expect(text).not.toContain(reversed(number));
      },
    );
  }

  withPoppler(
    "an item name and its unit keep their digits in order",
    async () => {
      const lines = sampleLinesJson();
      // Both names carry the same number, because the Arabic receipt prints item_arb and the
      // English one item_eng. The unit joins a letter directly to its digits.
      lines[0] = {
        ...lines[0],
        item_arb: "حليب ١٠٥ مل",
        item_eng: "Milk ١٠٥",
        unit: "ك٢٣",
      };
      for (const language of ["en", "ar"] as const) {
        const text = textOf(await build(language, sampleOrderJson(), lines));
        expect(text).toContain("١٠٥");
        expect(text).toContain("٢٣");
        expect(text).not.toContain("٥٠١");
        expect(text).not.toContain("٣٢");
      }
    },
  );
});

describe("amounts", () => {
  withPoppler("wrap with their currency, never apart from it", async () => {
    // "22222 items - KWD 123456789012.500" is wider than its column: the line
    // breaks before the currency, not between it and the amount.
    const order = {
      ...sampleOrderJson(),
      order_details: 22222,
      order_totalprice: "123456789012.500",
      order_totalofferprice: "123456789012.500",
    };
    for (const language of ["en", "ar"] as const) {
      const text = textOf(await build(language, order));
      expect(text).toContain("KWD 123456789012.500");
      // A line that ends in the currency would mean its amount had moved to the next line.
      expect(text).not.toMatch(/KWD *\n/);
    }
  });
});

describe("the discount", () => {
  // Plain floating-point subtraction would show here: 0.3 - 0.1 gives 0.19999999999999998.
  // Trailing zeros go but one decimal stays, so 2.500 prints as 2.5 and nothing as 0.0.
  withPoppler.each([
    ["12.500", "10.000", "KWD 2.5"],
    ["1.100", "1.000", "KWD 0.1"],
    ["0.3", "0.1", "KWD 0.2"],
    ["4.000", "4.000", "KWD 0.0"],
  ])("totals %p and %p print %p", async (total, offer, expected) => {
    const order = {
      ...sampleOrderJson(),
      order_totalprice: total,
      order_totalofferprice: offer,
    };
    const text = textOf(await build("en", order));
    expect(text).toContain(`Total Discounts\n`);
    // The whole line must match; a search within the text would also accept "KWD 0.1" as the start
    // of a longer figure.
    expect(text.split("\n")).toContain(expected);
  });
});

describe("an order that cannot be printed", () => {
  // Each case spoils the sample order in one respect. The time must be text or absent whether or
  // not the order is delivered, so the delivered order with an object is refused too.
  const broken: [string, Partial<JsonObject>][] = [
    ["a missing total", { order_totalprice: null }],
    ["a missing offer total", { order_totalofferprice: null }],
    ["a total that is not a number", { order_totalprice: "twelve" }],
    ["no delivered flag", { isdelivered: null }],
    [
      "an undelivered order whose deliverby is a number",
      { isdelivered: false, deliverby: 1710000000 },
    ],
    [
      "a delivered order whose deliverby is an object",
      { isdelivered: true, deliverby: { at: "noon" } },
    ],
  ];

  // The error type matters: a plain TypeError from deeper in the build would fail this test.
  it.each(broken)("%s builds nothing", async (_, change) => {
    for (const language of ["en", "ar"] as const) {
      await expect(
        build(language, { ...sampleOrderJson(), ...change }),
      ).rejects.toBeInstanceOf(ReceiptBuildError);
    }
  });

  it("no line list builds nothing", async () => {
    await expect(build("en", sampleOrderJson(), null)).rejects.toBeInstanceOf(
      ReceiptBuildError,
    );
  });

  const png = new Uint8Array(readFileSync(receiptLogoPath));
  // slice copies the bytes, so the damage below does not reach png, from which the shortened logos
  // are cut.
  const flipped = png.slice();
  // XOR with 0xff inverts all eight bits, so the byte is sure to change whatever it was. A PNG
  // ends with a 12-byte closing chunk, after the last data chunk's 4-byte checksum, so 40 from the
  // end lies before both.
  flipped[png.length - 40] ^= 0xff; // inside the last picture data
  // The signature and header chunk take 33 bytes, so the first 60 keep a valid header but lack the
  // picture. Cutting 12 bytes from the end removes exactly the closing chunk.
  it.each([
    ["not a PNG", new Uint8Array([1, 2, 3])],
    ["cut after its header", png.slice(0, 60)],
    ["cut before its end", png.slice(0, png.length - 12)],
    ["with a damaged byte", flipped],
  ])("a logo %s builds nothing", async (_, logo) => {
    // Only the logo loader is swapped and the order and lines are printable, so the refusal can
    // come from nothing but the picture.
    const assets = { ...nodeReceiptAssets, logo: async () => logo };
    await expect(
      build("en", sampleOrderJson(), sampleLinesJson(), assets),
    ).rejects.toBeInstanceOf(ReceiptBuildError);
  });

  it("prints an undelivered order whose deliverby is text", async () => {
    const order = {
      ...sampleOrderJson(),
      isdelivered: false,
      deliverby: "soon",
    };
    // The counterpart of the refused orders above: any text will do as a time, even one that names
    // no date.
    await expect(build("ar", order)).resolves.toBeInstanceOf(Uint8Array);
  });
});
