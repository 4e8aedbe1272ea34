import { type Insets, Platform } from "react-native";

/** In a browser, the language attribute that lets screen readers pick the voice. */
export function webLanguage(isArabic: boolean): object {
  return Platform.OS === "web" ? { lang: isArabic ? "ar" : "en" } : {};
}

/** The smallest tap target, in logical pixels, for every control. */
export const minTapTarget = 48;

/** The largest text scale the phone's settings may apply; layouts hold up to here. */
export const maxTextScale = 1.3;

/** Name of every spinner and progress view, in the app's language. */
export function loadingLabel(isArabic: boolean): string {
  return isArabic ? "جارٍ التحميل" : "Loading";
}

/** Name of the dark barrier behind a dialog, which closes it when tapped. */
export function dismissLabel(isArabic: boolean): string {
  return isArabic ? "إغلاق" : "Dismiss";
}

/**
 * The hit slop that grows a control drawn `width` × `height` to at least
 * the minimum tap target, shared evenly between opposite sides, without
 * moving anything on the screen.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((minTapTarget - width) / 2));
  const down = Math.max(0, Math.ceil((minTapTarget - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/** The text alternative of the store's logo: its name in the app's language. */
export function logoLabel(
  names: { engName?: string; arbName?: string } | undefined,
  isArabic: boolean,
): string {
  const own = isArabic ? names?.arbName : names?.engName;
  const other = isArabic ? names?.engName : names?.arbName;
  return own || other || (isArabic ? "شعار المتجر" : "Store logo");
}
