function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * Formats `date` in local time with a pattern of the tokens yyyy, MM, dd,
 * HH, mm and ss; every other character is kept as it is.
 */
export function formatDate(date: Date, pattern = "dd-MM-yyyy"): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case "yyyy":
        return String(date.getFullYear()).padStart(4, "0");
      case "MM":
        return twoDigits(date.getMonth() + 1);
      case "dd":
        return twoDigits(date.getDate());
      case "HH":
        return twoDigits(date.getHours());
      case "mm":
        return twoDigits(date.getMinutes());
      default:
        return twoDigits(date.getSeconds());
    }
  });
}

/** The local calendar day of a "yyyy-MM-dd" text at midnight, or undefined when it is no such day. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day;
  return valid ? date : undefined;
}

/** Midnight (local time) of the day of `date`. */
export function startOfDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}
