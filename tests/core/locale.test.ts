/*
 * Shows that isCurrentLanArabic holds for the language code "ar_SA" without a country code, and
 * not for "ar", alone or with the country "SA".
 */
import { isCurrentLanArabic, localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";

describe("isCurrentLanArabic", () => {
  // Forgets the last case's locale, which the unset test relies on.
  beforeEach(() => resetRegistry());

  it.each([
    [{ languageCode: "ar_SA" }, true],
    [{ languageCode: "ar" }, false],
    [{ languageCode: "ar", countryCode: "SA" }, false],
    [{ languageCode: "ar_SA", countryCode: "SA" }, false],
    [{ languageCode: "en_US" }, false],
    [{ languageCode: "en", countryCode: "US" }, false],
  ])("%j gives %s", (locale, arabic) => {
    localeService().updateLocale(locale);
    expect(isCurrentLanArabic()).toBe(arabic);
  });

  it("is false before any locale is set", () => {
    expect(isCurrentLanArabic()).toBe(false);
  });
});
