/*
 * Checks how a translation key and a locale become the text on screen, and that the language
 * tables hold the keys they should. Lookups go through translateFor with a locale chosen by the
 * test, while tr takes the key alone. A key that the chosen table lacks comes back as its own
 * text, so several cases expect the key itself.
 */
import {
  AppLanguageKeys,
  keysShownAsWritten,
  type TranslationKey,
} from "../../src/contents/app_language_keys";
import type { AppLocale } from "../../src/core/locale";
import { tr, translateFor } from "../../src/core/translation";

describe("translation lookup", () => {
  // A locale may name its table in one code, ar_SA, or split it into ar and SA; both forms must
  // give the same text. Text can differ from its key even in English: AED reads KWD.
  it.each<[TranslationKey, AppLocale, string]>([
    ["Add New", { languageCode: "ar_SA" }, "Add New"],
    ["Apartment", { languageCode: "ar_SA" }, "Apartment"],
    ["Select the Country", { languageCode: "en_US" }, "Select the Country"],
    ["Select the Country", { languageCode: "ar_SA" }, "حدد البلد"],
    ["AED", { languageCode: "en_US" }, "KWD"],
    ["AED", { languageCode: "ar_SA" }, "KWD"],
    ["Delivery by", { languageCode: "en", countryCode: "US" }, "Delivered on"],
    ["Continue", { languageCode: "ar_SA" }, "يكمل"],
    ["Continue", { languageCode: "ar", countryCode: "SA" }, "يكمل"],
    [
      "Choose language",
      { languageCode: "en", countryCode: "US" },
      "Choose Language",
    ],
    ["language", { languageCode: "en_US" }, "Language"],
    ["Payment Type:", { languageCode: "en_US" }, "Payment Type:"],
  ])("%s in %j reads %s", (key, locale, text) => {
    expect(translateFor(key, locale)).toBe(text);
  });

  it("shows a key of another case as itself", () => {
    // Passing the tables lets a key outside TranslationKey compile, which the two-argument form
    // refuses.
    expect(
      translateFor("continue", { languageCode: "en_US" }, AppLanguageKeys.keys),
    ).toBe("continue");
  });

  it("shows the key itself when no locale is set", () => {
    expect(translateFor("Continue", undefined)).toBe("Continue");
  });

  it("prefers the exact language_country table over the same-language one", () => {
    // en_US stands first, so a lookup that settled for the first English table would give "Hi US"
    // and fail.
    const keys = {
      en_US: { Hi: "Hi US" },
      en_GB: { Hi: "Hi GB" },
    };
    expect(
      translateFor("Hi", { languageCode: "en", countryCode: "GB" }, keys),
    ).toBe("Hi GB");
  });
});

describe("translation keys", () => {
  it("refuse, when compiled, a key the table lacks", () => {
    // @ts-expect-error: a mistyped key does not compile
    expect(tr("Contineu")).toBe("Contineu");
    // @ts-expect-error: keys are matched with their case
    expect(tr("continue")).toBe("continue");
    expect(
      // @ts-expect-error: the locale-given lookup takes the same keys
      translateFor("Contineu", { languageCode: "ar_SA" }),
    ).toBe("Contineu");
  });

  it("list once the keys that show as written", () => {
    expect(keysShownAsWritten).toEqual([
      "Apartment",
      "Avenue",
      "Building",
      "Floor",
      "Street",
      "Payment Type:",
    ]);
  });

  it.each(keysShownAsWritten)(
    "%s is in neither language and shows as itself in both",
    (key) => {
      const { en_US: english, ar_SA: arabic } = AppLanguageKeys.keys;
      expect(english[key]).toBeUndefined();
      expect(arabic[key]).toBeUndefined();
      expect(translateFor(key, { languageCode: "en_US" })).toBe(key);
      expect(translateFor(key, { languageCode: "ar_SA" })).toBe(key);
    },
  );

  it("hold every key in both languages but the two that each lacks", () => {
    const { en_US: english, ar_SA: arabic } = AppLanguageKeys.keys;
    // Works in one direction only, so it is run both ways to find the gaps of each table.
    const onlyIn = (one: object, other: object) =>
      Object.keys(one).filter((key) => !(key in other));
    expect(onlyIn(english, arabic)).toEqual(["Add New"]);
    expect(onlyIn(arabic, english)).toEqual(["Select the Country"]);
  });
});
