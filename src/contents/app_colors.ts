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
