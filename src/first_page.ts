/** The pages a run can start on. */
export type FirstPage = "splash" | "onBoard" | "chooseLanguage" | "login";

export type StoredLaunchState = {
  /** The on-boarding flag as text ("null" when absent). */
  readonly onBoardValue: string;
  /** The stored token; an empty text counts as stored. */
  readonly token: string | undefined;
  /** The stored language tag, null when none. */
  readonly localeTag: string | null;
};

/** Chooses the first page from what the secure store holds. */
export function firstPageFor(stored: StoredLaunchState): FirstPage {
  const onBoarded = stored.onBoardValue === "true";
  if (onBoarded && stored.token !== undefined) return "splash";
  if (!onBoarded) return "onBoard";
  return stored.localeTag === null ? "chooseLanguage" : "login";
}
