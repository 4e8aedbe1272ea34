/**
 * Colour pairs of text that the app's drawings fix on both sides and that
 * stay below 4.5 : 1 (the README lists where). Colours as axe reports them.
 */
export const fixedColourPairs: {
  text: string;
  behind: string;
  where: string;
}[] = [];
