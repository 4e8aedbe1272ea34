import { asciiNumber } from "../../../core/digits";
import { tr } from "../../../core/translation";
import { requiredFieldValidator } from "../../../widgets/required_field_validator";

/** A plain amount or quantity: up to 9 digits, and up to 3 decimals after a point. */
const decimalNumber = /^\d{1,9}(\.\d{1,3})?$/;

/** The field message for a number that is not one. */
export const notANumberKey =
  "Enter a number such as 12.500 (at most 3 decimals)";

/** Whether `text` is a number the catalogue accepts, such as 12.500, 1 or 0.25 (ASCII). */
export function isDecimalNumber(text: string): boolean {
  return decimalNumber.test(text);
}

/**
 * The longest number the catalogue accepts: 9 digits, a point and 3
 * decimals. The number fields stop there.
 */
export const maxNumberLength = 13;

/**
 * The validator of the quantity and price fields: required, then a decimal
 * number once its digits are read as ASCII ("٠٫٧٥٠" is 0.750).
 */
export function decimalFieldValidator(
  value: string | null | undefined,
): string | undefined {
  const missing = requiredFieldValidator(value);
  if (missing !== undefined) return missing;
  return isDecimalNumber(asciiNumber(value ?? ""))
    ? undefined
    : tr(notANumberKey);
}
