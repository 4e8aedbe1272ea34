/** The app's palette. */
export class AppColors {
  static readonly brandGreen = "#389A48";
  static readonly lightGreen = "#E1F0E4";
  static readonly brightGreen = "#46C05A";
  static readonly alertRed = "#EC1809";
  static readonly orange = "#F1610E";
  static readonly bodyGrey = "#666666";
  static readonly grey = "#9E9E9E";
  static readonly white = "#FFFFFF";
  static readonly black = "#000000";
  static readonly transparent = "transparent";
  /** Outline of text fields and drop-downs. */
  static readonly appLightGrey = "#BDBDBD";
  /** Floating label of text fields. */
  static readonly appVeryDarkGrey = "#424242";
  /** The toolkit's standard error red (outlines of invalid fields). */
  static readonly errorRed = "#B3261E";
  /** Around the phone-wide frame of the app on a wide browser window. */
  static readonly backdropGreen = "#E8EDE9";
  /** The mail icon of the contact page. */
  static readonly mailOrange = "#F2901E";
  /** Outline of a notification's entry (drawn at half opacity). */
  static readonly notificationBlue = "#02498B";
  /** The chosen entry of the default catalogue. */
  static readonly selectedBlue = "#2D9CDB";
  /** The state chips of an order card: cancelled, active and new. */
  static readonly cancelledChipRed = "#F44336";
  static readonly activeChipGreen = "#4CAF50";
  static readonly newChipBlue = "#2196F3";
  /**
   * Text and banners that say how an order stands, each at least 4.5:1 with
   * white: in time, hurry (and a stale connection), too late (and new
   * orders waiting).
   */
  static readonly onTimeGreen = "#1B5E20";
  static readonly warningAmber = "#8A5300";
  static readonly dangerRed = "#B71C1C";
}

/** `color` with the given opacity (0…1), as an rgba() string. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace("#", "");
  const value = parseInt(hex, 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
