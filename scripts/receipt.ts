/**
 * Writes a receipt PDF, as the app prints it, to a file:
 *
 *   npm run receipt -- --lang ar|en --out FILE.pdf [--order FILE.json]
 *
 * FILE.json holds { "order": <order as the back-end sends it>, "lines":
 * [<lines as the summary call sends them>] }; without --order a sample
 * order with two lines is printed.
 */
import { readFile, writeFile } from "node:fs/promises";
import { parseArgs } from "node:util";

import type { JsonObject } from "../src/core/json_readers";
import { Order } from "../src/screens/orders/model/orders_model";
import { Orderproduct } from "../src/screens/order_summary/model/order_summery_model";
import {
  buildReceiptPdf,
  designUnits,
} from "../src/screens/order_summary/widgets/receipt_document";
import {
  nodeReceiptAssets,
  sampleLinesJson,
  sampleOrderJson,
} from "./receipt_sample";

const usage =
  "usage: npm run receipt -- --lang ar|en --out FILE.pdf [--order FILE.json]";

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function readOrder(
  path: string | undefined,
): Promise<{ order: JsonObject; lines: JsonObject[] }> {
  if (path === undefined) {
    return { order: sampleOrderJson(), lines: sampleLinesJson() };
  }
  const json: unknown = JSON.parse(await readFile(path, "utf8"));
  if (!isObject(json) || !isObject(json.order)) {
    throw new Error(`${path}: expected { "order": {...}, "lines": [...] }`);
  }
  const lines = json.lines;
  if (!Array.isArray(lines) || !lines.every(isObject)) {
    throw new Error(`${path}: "lines" must be an array of objects`);
  }
  return { order: json.order, lines };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      lang: { type: "string" },
      out: { type: "string" },
      order: { type: "string" },
    },
  });
  if ((values.lang !== "ar" && values.lang !== "en") || !values.out) {
    console.error(usage);
    process.exitCode = 2;
    return;
  }
  const input = await readOrder(values.order);
  const bytes = await buildReceiptPdf(
    Order.fromJson(input.order),
    input.lines.map(Orderproduct.fromJson),
    {
      arabic: values.lang === "ar",
      units: designUnits,
      assets: nodeReceiptAssets,
    },
  );
  await writeFile(values.out, bytes);
  console.log(`${values.out}: ${bytes.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
