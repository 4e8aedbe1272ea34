/**
 * Wraps a left-to-right run (a phone number, an e-mail address) in Unicode
 * isolate marks, so that inside right-to-left text it keeps its own order:
 * "+965…" never shows as "…965+".
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
