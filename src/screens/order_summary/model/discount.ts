/**
 * The order's discount: the total before offers minus the total after them.
 * The currency has three decimals, so both totals are read in thousandths
 * and subtracted as integers (doubles would print 1.100 − 1.000 as
 * 0.10000000000000009). The result is written with its trailing zeros
 * dropped and at least one decimal: 2.5, 0.1, 3.0, 0.0.
 */

const decimalText = /^\s*([+-]?)(\d+)(?:\.(\d*))?\s*$|^\s*([+-]?)\.(\d+)\s*$/;

/** Decimal text as a whole number of thousandths, or undefined. */
export function toThousandths(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = decimalText.exec(text);
  if (!match) return undefined;
  const sign = (match[1] ?? match[4]) === "-" ? -1 : 1;
  const whole = match[2] ?? "0";
  const fraction = match[3] ?? match[5] ?? "";
  // Digits past the third decimal are rounded, half away from zero.
  const kept = (fraction + "000").slice(0, 3);
  const roundUp = fraction.length > 3 && fraction.charCodeAt(3) >= 53;
  const value = Number(whole) * 1000 + Number(kept) + (roundUp ? 1 : 0);
  if (!Number.isSafeInteger(value)) return undefined;
  return sign * value;
}

/** Thousandths as the shortest decimal text with at least one decimal. */
export function formatThousandths(value: number): string {
  const sign = value < 0 ? "-" : "";
  const magnitude = Math.abs(value);
  const whole = Math.floor(magnitude / 1000);
  let fraction = String(magnitude % 1000).padStart(3, "0");
  fraction = fraction.replace(/0+$/, "");
  return `${sign}${whole}.${fraction === "" ? "0" : fraction}`;
}

/**
 * The discount text of an order, or undefined when either total is absent
 * or not decimal text.
 */
export function discountText(
  totalPrice: string | undefined,
  totalOfferPrice: string | undefined,
): string | undefined {
  const before = toThousandths(totalPrice);
  const after = toThousandths(totalOfferPrice);
  if (before === undefined || after === undefined) return undefined;
  return formatThousandths(before - after);
}
