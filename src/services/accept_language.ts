import { isCurrentLanArabic } from "../core/locale";

/**
 * The language the back-end is asked to answer its messages in, sent as
 * `Accept-Language` with every request, so a language switch applies to the
 * very next call. A back-end that ignores it still works: the app shows
 * whatever message comes back.
 */
export function acceptLanguage(): "ar" | "en" {
  return isCurrentLanArabic() ? "ar" : "en";
}
