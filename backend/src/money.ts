/**
 * Amounts in Kuwaiti dinars have three decimals (fils). Catalogue prices are
 * kept as the text the vendor typed; orders work in whole fils.
 */
const DECIMAL = /^(\d{1,9})(?:\.(\d{1,3}))?$/;

/** Whether text is a plain decimal amount such as "12.500", "1" or "0.25". */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/** Fils in a decimal text, or null when the text is not a plain amount. */
export function parseFils(text: string): number | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? "").padEnd(3, "0"));
  return whole * 1000 + fraction;
}

/** Fils as decimal text with three decimals: 12500 gives "12.500". */
export function formatFils(fils: number): string {
  const whole = Math.floor(fils / 1000);
  const fraction = String(fils % 1000).padStart(3, "0");
  return `${whole}.${fraction}`;
}
