/**
 * Digits other scripts' keyboards type, by the code point of their zero. Each
 * script writes 0 to 9 as ten consecutive code points.
 */
const digitZeros: readonly number[] = [
  0x0660, // Arabic-Indic ٠
  0x06f0, // Extended Arabic-Indic (Persian, Urdu) ۰
  0x0966, // Devanagari ०
  0x09e6, // Bengali ০
  0xff10, // Fullwidth ０
];

const otherDigit = new RegExp(
  "[" +
    digitZeros
      .map(
        (zero) =>
          `\\u${zero.toString(16).padStart(4, "0")}-\\u${(zero + 9).toString(16).padStart(4, "0")}`,
      )
      .join("") +
    "]",
  "g",
);

/** Decimal points other than ".": the Arabic "٫" and the fullwidth "．". */
const otherDecimalPoint = /[\u066b\uff0e]/g;

/** Direction marks a right-to-left keyboard or a paste leaves in a number. */
const directionMark = /[\u200e\u200f\u061c]/g;

/** Every digit of another script as its ASCII digit; the rest as it stands. */
export function asciiDigits(text: string): string {
  return text.replace(otherDigit, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = digitZeros.find((start) => code >= start && code <= start + 9);
    return String(code - (zero ?? code));
  });
}

/**
 * A typed number in ASCII, as the vendor meant it: other scripts' digits and
 * decimal points become "0"–"9" and ".", and invisible direction marks go.
 * Nothing else changes, so "٠٫٧٥٠" gives "0.750" and "12.500" stays as it is.
 */
export function asciiNumber(text: string): string {
  return asciiDigits(text)
    .replace(otherDecimalPoint, ".")
    .replace(directionMark, "");
}
