const pad = (value: number): string => String(value).padStart(2, "0");

/** Local day of a moment as "yyyy-MM-dd", the form the app sends. */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/**
 * A moment as the display text that orders carry in `order_date` and
 * `deliverby`, in local time: "07-03-2024 02:05 PM".
 */
export function displayTime(moment: Date): string {
  const hours = moment.getHours();
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? "AM" : "PM";
  return (
    `${pad(moment.getDate())}-${pad(moment.getMonth() + 1)}-${moment.getFullYear()} ` +
    `${pad(hours12)}:${pad(moment.getMinutes())} ${half}`
  );
}

/** Reads "yyyy-MM-dd"; null unless it names a real calendar day. */
export function parseDay(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
  ];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day;
  return real ? text : null;
}
