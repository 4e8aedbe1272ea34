/**
 * Names shown to shoppers and printed on receipts must be plain text: no
 * control characters (NUL, tabs, line breaks), no direction overrides or
 * isolates that reorder the text around them, no lone surrogates, and at
 * least one character that shows. Arabic, emoji (with their joiners) and
 * the ordinary direction marks stay allowed.
 */

/** Controls, line and paragraph separators, lone surrogates, bidi embeddings, overrides and isolates. */
const FORBIDDEN = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

/** Characters that show nothing by themselves. */
const INVISIBLE =
  /[\p{White_Space}\p{Cf}\p{Mn}\p{Me}\p{Default_Ignorable_Code_Point}\u2800]/u;

export type PlainTextProblem = "forbidden" | "invisible";

/** What is wrong with `value` as a name, or null when it is fine. */
export function plainTextProblem(value: string): PlainTextProblem | null {
  if (FORBIDDEN.test(value)) return "forbidden";
  for (const char of value) {
    if (!INVISIBLE.test(char)) return null;
  }
  return "invisible";
}
