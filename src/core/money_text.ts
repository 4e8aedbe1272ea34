/** First-strong isolate and its closing mark, and the no-break space. */
const isolateStart = "\u2068";
const isolateEnd = "\u2069";
const noBreakSpace = "\u00A0";

/**
 * A currency and its amount ("KWD 7.800") as one run that never breaks
 * across lines and never trades places with the words around it: isolated
 * from its neighbours' direction, joined by a no-break space. Every amount
 * the app shows or prints goes through here.
 */
export function moneyText(currency: string, amount: string): string {
  return `${isolateStart}${currency}${noBreakSpace}${amount}${isolateEnd}`;
}

/** The direction isolates a text may carry (U+2066 to U+2069). */
export const directionIsolates = /[\u2066-\u2069]/g;
