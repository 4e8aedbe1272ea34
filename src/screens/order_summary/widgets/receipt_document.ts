import fontkit from "@pdf-lib/fontkit";
import {
  PDFDocument,
  type PDFFont,
  type PDFImage,
  StandardFonts,
} from "pdf-lib";

import { englishUS, type AppLocale } from "../../../core/locale";
import { translateFor } from "../../../core/translation";
import type { Order } from "../../orders/model/orders_model";
import type { Orderproduct } from "../model/order_summery_model";
import { layout } from "./pdf_layout/layout_engine";
import {
  type LayoutNode,
  type Rgb,
  black,
  box,
  column,
  columns,
  dash,
  gap,
  padding,
  row,
  text,
} from "./pdf_layout/layout_nodes";
import {
  type EmMetrics,
  type FontSet,
  allIn,
  drawnCharacters,
} from "./pdf_layout/text_runs";
import { pngProblem } from "./png_check";
import {
  ReceiptBuildError,
  type ReceiptTexts,
  receiptTexts,
} from "./receipt_texts";

/** 80 mm in points: the width of a receipt roll. */
export const receiptPageWidth = 226.7716535433071;

export const receiptColors = {
  label: 0x424242,
  value: black,
  itemsArea: 0xc8e6c9,
  lineBorder: 0xeeeeee,
  dash: 0x9e9e9e,
  lineFill: 0xffffff,
} as const satisfies Record<string, Rgb>;

/** Design-unit scaling of the screen the receipt is printed from. */
export type DesignUnits = {
  /** Horizontal units. */
  readonly w: (value: number) => number;
  /** Vertical units. */
  readonly h: (value: number) => number;
  /** Text units. */
  readonly sp: (value: number) => number;
};

/** The 360 × 690 design itself: every unit is one point. */
export const designUnits: DesignUnits = {
  w: (value) => value,
  h: (value) => value,
  sp: (value) => value,
};

/** Where the receipt's font and logo come from. */
export type ReceiptAssets = {
  /** The TrueType font of Arabic receipts (and of text the standard fonts lack). */
  readonly font: () => Promise<Uint8Array>;
  /** The store logo, a PNG. */
  readonly logo: () => Promise<Uint8Array>;
};

export type ReceiptOptions = {
  readonly arabic: boolean;
  readonly units: DesignUnits;
  readonly assets: ReceiptAssets;
  /** Embed only the glyphs used (the default); false embeds the whole font. */
  readonly subsetFont?: boolean;
};

/** A label in both languages. */
type Label = { readonly en: string; readonly ar: string };

const labels = {
  supermarket: { en: "Supermarket:", ar: "سوبر ماركت:" },
  orderNumber: { en: "Order Number:", ar: "رقم الأمر:" },
  orderedOn: { en: "Ordered on:", ar: "أمر في:" },
  deliveryBy: { en: "Delivery by:", ar: "التوصيل بواسطه:" },
  orderDetails: { en: "Order Details:", ar: "تفاصيل الطلب:" },
  paymentType: { en: "Payment Type", ar: "نوع الدفع" },
  address: { en: "Delivery Address:", ar: "عنوان التسليم:" },
  customer: { en: "Customer Details:", ar: "تفاصيل العميل:" },
  item: { en: "Item", ar: "غرض" },
  qty: { en: "Qty", ar: "كتي" },
  amount: { en: "Amount", ar: "كمية" },
  totalExpenses: { en: "Total Expenses", ar: "المصروفات الكلية" },
  totalDiscounts: { en: "Total Discounts", ar: "إجمالي الخصومات" },
  grandTotal: { en: "Grand Total", ar: "المجموع الإجمالي" },
} as const satisfies Record<string, Label>;

/** The receipt's building blocks for one language. */
export class ReceiptWidgets {
  constructor(
    readonly arabic: boolean,
    readonly units: DesignUnits,
  ) {}

  /** One text: `arabText` in Arabic when given, else `text`; black and regular unless told. */
  customPdfText(
    value: string,
    fontSize: number,
    options: { arabText?: string; color?: Rgb; bold?: boolean } = {},
  ): LayoutNode {
    const shownText =
      this.arabic && options.arabText !== undefined ? options.arabText : value;
    return text(shownText, fontSize, {
      color: options.color,
      bold: options.bold,
    });
  }

  /** A grey label over a black value, at the start. */
  customDetailWidget(
    arabLabel: string,
    label: string,
    value: string,
  ): LayoutNode {
    return column([
      this.customPdfText(label, 3.5, {
        arabText: arabLabel,
        color: receiptColors.label,
      }),
      ...(this.arabic ? [] : [gap(this.units.h(1))]),
      this.customPdfText(value, 4, { color: receiptColors.value }),
    ]);
  }

  /** A dashed rule across the width, ⌊width ÷ 4⌋ dashes, 2 points clear above and below. */
  customDashWidget(): LayoutNode {
    return dash(receiptColors.dash);
  }

  detail(label: Label, value: string): LayoutNode {
    return this.customDetailWidget(label.ar, label.en, value);
  }

  label(
    label: Label,
    size: number,
    style: { bold?: boolean } = {},
  ): LayoutNode {
    return this.customPdfText(label.en, size, {
      arabText: label.ar,
      bold: style.bold,
    });
  }
}

/** The receipt's content, top to bottom, for the width inside the margins. */
export function receiptContent(
  texts: ReceiptTexts,
  logo: PDFImage,
  widgets: ReceiptWidgets,
): LayoutNode {
  const { w, h, sp } = widgets.units;
  const arabic = widgets.arabic;
  const header = row(
    [
      {
        node: column([
          widgets.customPdfText(labels.supermarket.en, sp(4), {
            arabText: labels.supermarket.ar,
            color: receiptColors.label,
          }),
          ...(arabic ? [] : [gap(h(1))]),
          widgets.customPdfText(texts.storeName, sp(5), { bold: true }),
        ]),
        flex: 1,
      },
      {
        node: {
          kind: "image",
          image: logo,
          width: w(25),
          height: h(15),
          mirrored: true,
        },
      },
    ],
    { cross: "center" },
  );
  // In Arabic the amount column keeps up to 25 units clear on its right,
  // as much as the amount leaves free (an amount is never broken), and 2
  // points off the frame on its left.
  const amountCell = (node: LayoutNode): LayoutNode =>
    arabic
      ? padding({ start: w(25), end: 2 }, node, { startYields: true })
      : node;
  const itemHeader = box(
    columns(
      [
        padding(
          { start: w(1), end: w(1), top: h(1), bottom: h(1) },
          widgets.label(labels.item, 5),
        ),
        widgets.label(labels.qty, 5),
        amountCell(widgets.label(labels.amount, 5)),
      ],
      [3, 1, 1],
    ),
    { border: { color: receiptColors.itemsArea, width: 0.5 } },
  );
  const lineFrame = { color: receiptColors.lineBorder, width: 0.2 };
  const itemLines = box(
    column(
      texts.lines.map((line) =>
        box(
          columns(
            [
              padding(3, widgets.customPdfText(line.name, 5)),
              widgets.customPdfText(line.quantity, 5),
              amountCell(widgets.customPdfText(line.amount, 5)),
            ],
            [3, 1, 1],
          ),
          { fill: receiptColors.lineFill, border: lineFrame },
        ),
      ),
    ),
    { fill: receiptColors.lineFill, border: lineFrame },
  );
  // Equal columns of details, with a little space between neighbours so
  // that long values never run into each other.
  const detailRow = (cells: readonly LayoutNode[]): LayoutNode =>
    columns(
      cells.map((cell, index) =>
        index < cells.length - 1 ? padding({ end: 3 }, cell) : cell,
      ),
    );
  const totalRow = (label: Label, value: string, bold = false): LayoutNode =>
    row(
      [
        { node: widgets.label(label, 5, { bold }), flex: 1 },
        { node: widgets.customPdfText(value, 5, { bold }) },
      ],
      { main: "between" },
    );
  const totals = column([
    padding(
      5,
      column([
        totalRow(labels.totalExpenses, texts.totalExpenses),
        gap(h(2)),
        totalRow(labels.totalDiscounts, texts.totalDiscounts),
      ]),
    ),
    widgets.customDashWidget(),
    padding(5, totalRow(labels.grandTotal, texts.grandTotal, true)),
  ]);
  return column(
    [
      header,
      gap(h(4)),
      detailRow([
        widgets.detail(labels.orderNumber, texts.orderNumber),
        widgets.detail(labels.orderedOn, texts.orderedOn),
        widgets.detail(labels.deliveryBy, texts.deliveryBy),
      ]),
      gap(h(3)),
      detailRow([
        widgets.detail(labels.orderDetails, texts.orderDetails),
        widgets.detail(labels.paymentType, texts.paymentType),
        widgets.customDetailWidget("", "", ""),
      ]),
      gap(h(3)),
      detailRow([
        widgets.detail(labels.address, texts.address),
        widgets.detail(labels.customer, texts.customer),
      ]),
      gap(h(8)),
      box(column([itemHeader, itemLines, totals]), {
        fill: receiptColors.itemsArea,
      }),
    ],
    "center",
  );
}

/** The logo as a PDF picture, or a `ReceiptBuildError` when it is no PNG that decodes. */
async function embedLogo(
  document: PDFDocument,
  bytes: Uint8Array,
): Promise<PDFImage> {
  const problem = pngProblem(bytes);
  if (problem !== undefined) {
    throw new ReceiptBuildError(`the logo cannot be decoded: ${problem}`);
  }
  let image: PDFImage;
  try {
    image = await document.embedPng(bytes);
  } catch (error) {
    throw new ReceiptBuildError(`the logo cannot be decoded: ${String(error)}`);
  }
  if (!(image.width > 0 && image.height > 0)) {
    throw new ReceiptBuildError("the logo has no size");
  }
  return image;
}

/** Embeds the TrueType font and reads its vertical metrics. */
async function embedUnicodeFont(
  document: PDFDocument,
  bytes: Uint8Array,
  subset: boolean,
): Promise<{ font: PDFFont; metrics: EmMetrics }> {
  const parsed = fontkit.create(bytes);
  const font = await document.embedFont(bytes, { subset });
  return {
    font,
    metrics: {
      ascender: parsed.ascent / parsed.unitsPerEm,
      descender: Math.abs(parsed.descent) / parsed.unitsPerEm,
    },
  };
}

/** Every value text of a receipt (its labels are fixed). */
function valuesOf(texts: ReceiptTexts): string[] {
  const { lines, ...single } = texts;
  return [
    ...Object.values(single),
    ...lines.flatMap((line) => [line.name, line.quantity, line.amount]),
  ];
}

function localeOf(arabic: boolean): AppLocale {
  return arabic ? { languageCode: "ar_SA" } : englishUS;
}

/**
 * Builds the receipt of `order` and its `lines` as the bytes of a one-page
 * PDF, 80 mm wide and exactly as tall as its content. Fails with a
 * `ReceiptBuildError` (or the PDF builder's own error) when the order
 * cannot be printed or an asset cannot be read.
 */
export async function buildReceiptPdf(
  order: Order,
  lines: readonly Orderproduct[] | undefined | null,
  options: ReceiptOptions,
): Promise<Uint8Array> {
  const { arabic, units, assets } = options;
  const locale = localeOf(arabic);
  const texts = receiptTexts(order, lines, arabic, {
    currency: translateFor("AED", locale),
    items: translateFor("items", locale),
  });
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const subset = options.subsetFont ?? true;
  const widgets = new ReceiptWidgets(arabic, units);

  let fonts: FontSet;
  if (arabic) {
    const font = await embedUnicodeFont(document, await assets.font(), subset);
    fonts = {
      regular: font.font,
      bold: font.font,
      unicode: font.font,
      metrics: new Map([[font.font, font.metrics]]),
    };
  } else {
    const regular = await document.embedFont(StandardFonts.Helvetica);
    const bold = await document.embedFont(StandardFonts.HelveticaBold);
    const latin = new Set(regular.getCharacterSet());
    // Names typed in another script still print: the TrueType font is
    // embedded only when some text needs it.
    const needsUnicode = valuesOf(texts).some(
      (value) => !allIn(latin, drawnCharacters(value)),
    );
    const unicode = needsUnicode
      ? await embedUnicodeFont(document, await assets.font(), subset)
      : undefined;
    fonts = {
      regular,
      bold,
      unicode: unicode?.font,
      limitedTo: latin,
      metrics: new Map(unicode ? [[unicode.font, unicode.metrics]] : []),
    };
  }

  const logo = await embedLogo(document, await assets.logo());
  const hMargin = units.w(5);
  const vMargin = units.h(5);
  const contentWidth = receiptPageWidth - 2 * hMargin;
  const content = receiptContent(texts, logo, widgets);
  const laid = layout(content, contentWidth, { rtl: arabic, fonts });
  const page = document.addPage([receiptPageWidth, laid.height + 2 * vMargin]);
  laid.draw(page, hMargin, vMargin);
  document.setTitle("Document");
  return document.save();
}
