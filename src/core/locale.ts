import { ChangeNotifier } from "./change_notifier";
import { read } from "./provider_registry";

/** A locale as the route service holds it: a language code and an optional country. */
export type AppLocale = {
  readonly languageCode: string;
  readonly countryCode?: string;
};

/** The root application's own locale, and the fallback of every lookup. */
export const englishUS: AppLocale = { languageCode: "en", countryCode: "US" };

export const englishTag = "en_US";
export const arabicTag = "ar_SA";

/**
 * Holds the current locale. `updateLocale` notifies, and the root re-renders
 * the whole tree on every notification, so texts and direction follow at once.
 */
export class LocaleService extends ChangeNotifier {
  current: AppLocale | undefined;

  /** Sets the locale without a rebuild. */
  setLocale(locale: AppLocale | undefined): void {
    this.current = locale;
  }

  /** Sets the locale and rebuilds the app. */
  updateLocale(locale: AppLocale): void {
    this.current = locale;
    this.notifyListeners();
  }
}

export function localeService(): LocaleService {
  return read(LocaleService);
}

/** The locale the app makes from a stored tag: the whole tag as language code, no country. */
export function localeFromTag(tag: string): AppLocale {
  return { languageCode: tag };
}

/** True exactly when the current locale is language code "ar_SA" with no country. */
export function isCurrentLanArabic(): boolean {
  const current = localeService().current;
  return (
    current !== undefined &&
    current.languageCode === arabicTag &&
    (current.countryCode === undefined || current.countryCode === "")
  );
}
