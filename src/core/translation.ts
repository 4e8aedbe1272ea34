import {
  AppLanguageKeys,
  type TranslationKey,
} from "../contents/app_language_keys";
import { AppLocale, englishTag, localeService } from "./locale";

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;

// The table is read once, the first time a text is translated.
let table: Table | undefined;

function translations(): Table {
  table ??= AppLanguageKeys.keys;
  return table;
}

/** Translates `key` for `locale`; a key that no table holds shows as itself. */
export function translateFor(
  key: TranslationKey,
  locale: AppLocale | undefined,
): string;
/** The same lookup in a table of the caller's. */
export function translateFor(
  key: string,
  locale: AppLocale | undefined,
  keys: Table,
): string;
export function translateFor(
  key: string,
  locale: AppLocale | undefined,
  keys: Table = translations(),
): string {
  if (locale === undefined) return key;
  const fullTag = `${locale.languageCode}_${locale.countryCode ?? ""}`;
  const exact = keys[fullTag]?.[key];
  if (exact !== undefined) return exact;
  const language = locale.languageCode.split("_")[0];
  const sameLanguageTag = Object.keys(keys).find(
    (tag) => tag.split("_")[0] === language,
  );
  const sameLanguage =
    sameLanguageTag === undefined ? undefined : keys[sameLanguageTag][key];
  if (sameLanguage !== undefined) return sameLanguage;
  return keys[englishTag]?.[key] ?? key;
}

/** Translates `key` into the current language. */
export function tr(key: TranslationKey): string {
  return translateFor(key, localeService().current);
}
