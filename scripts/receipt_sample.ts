/**
 * A sample order with two lines, as the back-end sends them, and the
 * receipt's assets read from disk: what `npm run receipt`, the receipt
 * tests and the receipt benchmark print.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";

import type { JsonObject } from "../src/core/json_readers";
import type { ReceiptAssets } from "../src/screens/order_summary/widgets/receipt_document";

/**
 * Resolved from this script's own folder, one level up, so the asset paths below hold whatever
 * directory the process was started in.
 */
export const repoRoot = join(__dirname, "..");
export const receiptFontPath = join(repoRoot, "assets/fonts/DejaVuSans.ttf");
export const receiptLogoPath = join(repoRoot, "assets/images/app_logo.png");

/** The app's receipt assets, read from the repository. */
export const nodeReceiptAssets: ReceiptAssets = {
  // Nothing is read on import: a missing file rejects the promise of the call that asks for it.
  // Each call reads the disk again and copies the Buffer into a plain Uint8Array of its own.
  font: async () => new Uint8Array(await readFile(receiptFontPath)),
  logo: async () => new Uint8Array(await readFile(receiptLogoPath)),
};

/**
 * Builds a new object on every call, so a caller may alter its copy. The total price, "12.500", is
 * the sum of the two default lines' amounts, 7.500 + 5.000, without multiplying by quantity;
 * another line count no longer matches it.
 */
export function sampleOrderJson(): JsonObject {
  return {
    id: 1042,
    isneworder: false,
    isactive: true,
    orderid: 88042,
    isdelivered: false,
    iscancelled: false,
    order_id: "ORD-001042",
    supermarket_eng: "Varnello Market",
    supermarket_arb: "سوق فارنيلو",
    supermarket_phone: "+96550000000",
    order_date: "07-03-2024 10:15 AM",
    order_details: 2,
    order_totalprice: "12.500",
    order_totalofferprice: "10.000",
    deliverby: "07-03-2024 11:00 AM",
    address: "Block 4, Street 12, Building 7",
    customerid: 7001,
    customername: "Sara Ahmad",
    customerphone: "+96560001234",
    zipcode: "13001",
    street: "12",
    avenue: "3",
    building: "7",
    floor: "2",
    apartment: "5",
    emirate: null,
    locality: "Salmiya",
    phone: "+96560001234",
    block: { eng_title: "Block 4", arb_title: "قطعة 4" },
    governorate: { eng_title: "Hawalli", arb_title: "حولي" },
    city: { eng_title: "Salmiya", arb_title: "السالمية" },
    firstname: "Sara",
    lastname: "Ahmad",
    paymenttype: "Cash on delivery",
  };
}

export function sampleLinesJson(count = 2): JsonObject[] {
  const products = [
    { eng: "Fresh milk", arb: "حليب طازج", unit: "L", amount: "7.500" },
    { eng: "Brown bread", arb: "خبز أسمر", unit: "pcs", amount: "5.000" },
    { eng: "Red apples", arb: "تفاح أحمر", unit: "kg", amount: "1.250" },
  ];
  // Products repeat every three lines and quantities every four. Index 4, for example, gives id
  // 5004, product 4 % 3 = 1 (brown bread), quantity 4 % 4 + 1 = 1 and product-5.png. A count of 0
  // gives an empty list.
  return Array.from({ length: count }, (_, index) => {
    const product = products[index % products.length];
    return {
      id: 5000 + index,
      orderid: 1042,
      item_eng: product.eng,
      item_arb: product.arb,
      unit: product.unit,
      quantity: (index % 4) + 1,
      amount: product.amount,
      image: `/pictures/product-${index + 1}.png`,
    };
  });
}
