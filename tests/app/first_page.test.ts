/*
 * Checks which page the app opens on for a given stored on-boarding flag, token and language. The
 * cases form a table that a single parameterised test runs through firstPageFor.
 */
import { firstPageFor, type StoredLaunchState } from "../../src/first_page";

describe("first page", () => {
  // Each row holds the test's name, the stored state and the expected page. The flag counts only
  // as the exact text "true", and a missing one is the text "null". An empty token still counts as
  // a token; the language matters only without one.
  const cases: [string, StoredLaunchState, string][] = [
    [
      "nothing stored",
      { onBoardValue: "null", token: undefined, localeTag: null },
      "onBoard",
    ],
    [
      "on-boarded, no token, no language",
      { onBoardValue: "true", token: undefined, localeTag: null },
      "chooseLanguage",
    ],
    [
      "on-boarded, no token, Arabic stored",
      { onBoardValue: "true", token: undefined, localeTag: "ar_SA" },
      "login",
    ],
    [
      "on-boarded, no token, English stored",
      { onBoardValue: "true", token: undefined, localeTag: "en_US" },
      "login",
    ],
    [
      "on-boarded with a token",
      { onBoardValue: "true", token: "abc", localeTag: "en_US" },
      "splash",
    ],
    [
      "on-boarded with an empty-text token",
      { onBoardValue: "true", token: "", localeTag: null },
      "splash",
    ],
    [
      'a flag other than "true" with a token',
      { onBoardValue: "yes", token: "abc", localeTag: "en_US" },
      "onBoard",
    ],
    [
      'a flag "True" with a token',
      { onBoardValue: "True", token: "abc", localeTag: null },
      "onBoard",
    ],
    [
      "no flag with a token",
      { onBoardValue: "null", token: "abc", localeTag: "ar_SA" },
      "onBoard",
    ],
  ];

  // The %s takes the row's first entry, so a failure is reported under its description.
  it.each(cases)("%s", (_name, stored, page) => {
    expect(firstPageFor(stored)).toBe(page);
  });
});
