import { tr } from "../core/translation";

/**
 * The validator of every text field: mandatory. Answers the translated
 * "This field is required" for an absent or empty value, undefined for any
 * other value (spaces included).
 */
export function requiredFieldValidator(
  value: string | null | undefined,
): string | undefined {
  if (value === undefined || value === null || value === "") {
    return tr("This field is required");
  }
  return undefined;
}
