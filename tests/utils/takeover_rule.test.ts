/*
 * Checks, as a table of states, when the page stack may take over. Before it is loaded nothing
 * lets it; once loaded, a waiting navigation or toast goes ahead despite a focused field or recent
 * input. With neither waiting, a focused field, a pressed pointer or recent input holds the
 * takeover back.
 */
import {
  quietBeforeTakeoverMs,
  takesOverNow,
} from "../../src/utils/takeover_rule";

describe("when the page stack takes over from the early host", () => {
  // The baseline the rows change one or two fields of. sinceInputMs sits exactly on the limit and
  // the first row expects true, so the limit itself counts as quiet; one millisecond less gives
  // false.
  const quiet = {
    loaded: true,
    navigationWaiting: false,
    toastWaiting: false,
    fieldFocused: false,
    pointerDown: false,
    sinceInputMs: quietBeforeTakeoverMs,
  };
  it.each([
    ["loaded, the page quiet", quiet, true],
    ["not loaded yet", { ...quiet, loaded: false }, false],
    [
      "not loaded yet, a navigation waiting",
      { ...quiet, loaded: false, navigationWaiting: true },
      false,
    ],
    ["a field is being typed into", { ...quiet, fieldFocused: true }, false],
    ["a tap is under way", { ...quiet, pointerDown: true }, false],
    [
      "the last tap or key came only just now",
      { ...quiet, sinceInputMs: quietBeforeTakeoverMs - 1 },
      false,
    ],
    [
      "a navigation waits, though a field has the focus",
      { ...quiet, fieldFocused: true, navigationWaiting: true },
      true,
    ],
    [
      "a navigation waits during a tap",
      { ...quiet, pointerDown: true, navigationWaiting: true },
      true,
    ],
    [
      "a navigation waits right after a tap",
      { ...quiet, sinceInputMs: 0, navigationWaiting: true },
      true,
    ],
    [
      "a toast waits while a field has the focus",
      { ...quiet, fieldFocused: true, sinceInputMs: 0, toastWaiting: true },
      true,
    ],
    [
      "not loaded yet, a toast waiting",
      { ...quiet, loaded: false, toastWaiting: true },
      false,
    ],
  ])("%s", (_case, state, expected) => {
    expect(takesOverNow(state)).toBe(expected);
  });
});
