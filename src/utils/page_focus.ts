import { type EffectCallback, useEffect } from "react";

/** What a page inside the page stack asks about its own focus. */
export type PageFocusHooks = {
  /** Runs `effect` while the page is on top; it must be a stable callback. */
  useFocusEffect(effect: EffectCallback): void;
  /** A question that answers, when asked, whether the page is on top. */
  useFocusQuestion(): () => boolean;
};

/** A page drawn outside the page stack is always the page on top. */
const alone: PageFocusHooks = {
  useFocusEffect: (effect) => useEffect(effect, [effect]),
  useFocusQuestion: () => () => true,
};

let hooks: PageFocusHooks = alone;

/**
 * The page stack gives its focus hooks once it has loaded, before it draws
 * any page: pages use them without importing the navigator (on the web it
 * loads after the first page). They never change again in a run.
 */
export function providePageFocus(stackHooks: PageFocusHooks): void {
  hooks = stackHooks;
}

/** Runs `effect` (a stable callback) whenever the page comes on top; its answer when it leaves. */
export function usePageFocusEffect(effect: EffectCallback): void {
  hooks.useFocusEffect(effect);
}

/** A question that answers, when asked, whether the page is on top. */
export function usePageFocusQuestion(): () => boolean {
  return hooks.useFocusQuestion();
}
