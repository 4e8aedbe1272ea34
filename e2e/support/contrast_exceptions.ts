/**
 * Colour pairs of text that the app's drawings fix on both sides and that
 * stay below 4.5 : 1; the README lists where they appear. Colours as axe
 * reports them (lower-case hex).
 */
export const fixedColourPairs: {
  text: string;
  behind: string;
  where: string;
}[] = [
  {
    text: "#ffffff",
    behind: "#389a48",
    where:
      "white labels on brand-green buttons, toasts, the snack bar and the Active badge (3.56 : 1)",
  },
  {
    text: "#389a48",
    behind: "#ffffff",
    where:
      'the brand-green "DELIVERED" title of the delivered dialog (3.56 : 1)',
  },
  {
    text: "#ffffff",
    behind: "#ec1809",
    where:
      'white labels on the alert-red "Yes" and "Confirm" buttons of the confirmation dialog (3.98 : 1)',
  },
];
