import { tr } from "../../../core/translation";
import { requiredFieldValidator } from "../../../widgets/required_field_validator";

/** A plain amount or quantity: up to 9 digits, and up to 3 decimals after a point. */
const decimalNumber = /^\d{1,9}(\.\d{1,3})?$/;

/** The field message for a number that is not one. */
export const notANumberKey =
  "Enter a number such as 12.500 (at most 3 decimals)";

/** Whether `text` is a number the catalogue accepts, such as 12.500, 1 or 0.25. */
export function isDecimalNumber(text: string): boolean {
  return decimalNumber.test(text);
}

/** The validator of the quantity and price fields: required, then a decimal number. */
export function decimalFieldValidator(
  value: string | null | undefined,
): string | undefined {
  const missing = requiredFieldValidator(value);
  if (missing !== undefined) return missing;
  return isDecimalNumber(value ?? "") ? undefined : tr(notANumberKey);
}
