/** Arabic-Indic and Persian digits as ASCII, so an Arabic keyboard's digits count too. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * The delivery duration typed in the accept dialog, as whole minutes:
 * digits with an optional "+" ("00" is 0). Negative minutes, decimals,
 * words and an empty field give undefined, and nothing is sent.
 */
export function durationMinutes(text: string): number | undefined {
  const match = /^\s*\+?(\d{1,6})\s*$/.exec(asciiDigits(text));
  if (!match) return undefined;
  return Number(match[1]);
}
