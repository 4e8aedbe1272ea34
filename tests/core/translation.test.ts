import { translateFor } from "../../src/core/translation";

describe("translation lookup", () => {
  it.each([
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
    ["continue", { languageCode: "en_US" }, "continue"],
  ])("%s in %j reads %s", (key, locale, text) => {
    expect(translateFor(key, locale)).toBe(text);
  });

  it("shows the key itself when no locale is set", () => {
    expect(translateFor("Continue", undefined)).toBe("Continue");
  });

  it("prefers the exact language_country table over the same-language one", () => {
    const keys = {
      en_US: { Hi: "Hi US" },
      en_GB: { Hi: "Hi GB" },
    };
    expect(
      translateFor("Hi", { languageCode: "en", countryCode: "GB" }, keys),
    ).toBe("Hi GB");
  });
});
