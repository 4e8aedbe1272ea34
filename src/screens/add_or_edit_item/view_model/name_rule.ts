import { tr } from "../../../core/translation";
import { requiredFieldValidator } from "../../../widgets/required_field_validator";

/**
 * The longest name the back-end keeps, in UTF-16 units as a text field
 * counts them (a longer one is refused with a 400).
 */
export const maxNameLength = 200;

/** "Up to 200 characters", in the app's language. */
export function charactersAllowedText(max: number): string {
  return tr("Up to {n} characters").replace("{n}", String(max));
}

/**
 * The validator of the name fields: required, then no longer than the
 * back-end takes. A typed name stops at the limit; a name filled in from an
 * item can be longer, and is stopped here.
 */
export function nameFieldValidator(
  value: string | null | undefined,
): string | undefined {
  const missing = requiredFieldValidator(value);
  if (missing !== undefined) return missing;
  return (value ?? "").length > maxNameLength
    ? charactersAllowedText(maxNameLength)
    : undefined;
}
