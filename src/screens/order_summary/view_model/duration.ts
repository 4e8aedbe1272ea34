import type { TranslationKey } from "../../../contents/app_language_keys";
/** The longest delivery time the back-end takes: one week, in minutes. */
export const maxDeliveryMinutes = 10_080;

/** The field's messages, as translation keys. */
export const durationKeys = {
  notWhole: "Enter the delivery time in whole minutes",
  tooLong: "At most 10,080 minutes (one week)",
} as const;

/** Arabic-Indic and Persian digits as ASCII, so an Arabic keyboard's digits count too. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * The duration field's text as typed: zeros before the first other digit
 * go, so digits typed after the "00" the field starts with ("00" + "15",
 * when a click or tap put the caret after it instead of selecting it) read
 * as the minutes meant. A lone zero stays.
 */
export function typedDuration(text: string): string {
  return text.replace(
    /^[0\u0660\u06F0]+(?=[0-9\u0660-\u0669\u06F0-\u06F9])/,
    "",
  );
}

/**
 * What is wrong with a typed duration, as a translation key: not whole
 * minutes (negative, decimals, words, an empty field), or more than the
 * back-end takes. Undefined for a duration that can be sent.
 */
export function durationProblem(text: string): TranslationKey | undefined {
  const match = /^\s*\+?(\d+)\s*$/.exec(asciiDigits(text));
  if (!match) return durationKeys.notWhole;
  if (Number(match[1]) > maxDeliveryMinutes) return durationKeys.tooLong;
  return undefined;
}

/**
 * The delivery duration typed in the accept dialog, as whole minutes from
 * 0 to one week: digits with an optional "+" ("00" is 0). Anything else
 * gives undefined, and nothing is sent.
 */
export function durationMinutes(text: string): number | undefined {
  if (durationProblem(text) !== undefined) return undefined;
  return Number(asciiDigits(text).trim().replace(/^\+/, ""));
}
