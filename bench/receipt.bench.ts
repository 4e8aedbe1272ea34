/**
 * What the receipt costs.
 *
 * Build: a 30-line Arabic receipt (layout, bidi runs, shaping, subset font,
 * logo) against a bare pdf-lib page with the same font embedded as a subset
 * and one Arabic text drawn, both saved to bytes; the ratio is printed.
 * Size: the same receipt with the subset font against the whole font
 * embedded (target: at most 0.1). Both in this one run; nothing fails on time.
 */
import fontkit from "@pdf-lib/fontkit";
import { readFileSync } from "node:fs";
import { PDFDocument } from "pdf-lib";

import { Order } from "../src/screens/orders/model/orders_model";
import { Orderproduct } from "../src/screens/order_summary/model/order_summery_model";
import {
  buildReceiptPdf,
  designUnits,
  type ReceiptAssets,
} from "../src/screens/order_summary/widgets/receipt_document";
import {
  receiptFontPath,
  receiptLogoPath,
  sampleLinesJson,
  sampleOrderJson,
} from "../scripts/receipt_sample";
import { recordFigure } from "./figures";

// Assets are read once, so that disk time is in neither side.
const fontBytes = new Uint8Array(readFileSync(receiptFontPath));
const logoBytes = new Uint8Array(readFileSync(receiptLogoPath));
const assets: ReceiptAssets = {
  font: async () => fontBytes,
  logo: async () => logoBytes,
};
const order = Order.fromJson(sampleOrderJson());
const lines = sampleLinesJson(30).map(Orderproduct.fromJson);

function receipt(subsetFont = true): Promise<Uint8Array> {
  return buildReceiptPdf(order, lines, {
    arabic: true,
    units: designUnits,
    assets,
    subsetFont,
  });
}

async function barePage(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const font = await document.embedFont(fontBytes, { subset: true });
  const page = document.addPage([226.77, 400]);
  page.drawText("المجموع الإجمالي", { x: 10, y: 200, size: 5, font });
  return document.save();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeEach(
  cases: Record<string, () => Promise<Uint8Array>>,
  rounds: number,
): Promise<Record<string, number>> {
  const times: Record<string, number[]> = {};
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, run] of Object.entries(cases)) {
      const start = performance.now();
      await run();
      (times[name] ??= []).push(performance.now() - start);
    }
  }
  return Object.fromEntries(
    Object.entries(times).map(([name, values]) => [name, median(values)]),
  );
}

async function report(): Promise<void> {
  const cases = { receipt: () => receipt(), bare: barePage };
  await timeEach(cases, 3); // warm-up
  const times = await timeEach(cases, 15);
  const subset = (await receipt(true)).length;
  const full = (await receipt(false)).length;
  recordFigure({
    bench: "receipt",
    measure: "build: 30-line Arabic receipt / bare page with the font",
    value: times.receipt / times.bare,
  });
  recordFigure({
    bench: "receipt",
    measure: "size: subset font / whole font",
    value: subset / full,
    target: "<= 0.1",
  });
  console.log(
    `build: 30-line Arabic receipt ${times.receipt.toFixed(1)} ms, ` +
      `bare page with the font ${times.bare.toFixed(1)} ms, ` +
      `ratio ${(times.receipt / times.bare).toFixed(2)}`,
  );
  console.log(
    `size: subset font ${(subset / 1024).toFixed(1)} KB, ` +
      `whole font ${(full / 1024).toFixed(1)} KB, ` +
      `ratio ${(subset / full).toFixed(3)} (target <= 0.1)`,
  );
}

/** Awaited by bench/run.ts before the next benchmark starts. */
export const done = report();
