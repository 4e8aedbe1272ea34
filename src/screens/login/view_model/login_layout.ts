import { h } from "../../../utils/screen_util";

/**
 * The space above the heading: 300h, or 40h while the keyboard is up. When
 * the form would not fit below it (a short window, Arabic's taller lines,
 * the fields' error messages), the space gives way down to 40h first, so a
 * page that can fit never scrolls.
 */
export function topSpace(
  keyboardVisible: boolean,
  windowHeight: number,
  formHeight: number,
): number {
  const least = h(40);
  if (keyboardVisible) return least;
  if (windowHeight <= 0 || formHeight <= 0) return h(300);
  return Math.max(least, Math.min(h(300), windowHeight - formHeight));
}
