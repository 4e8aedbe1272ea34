import { Animated } from "react-native";

import { fastOutSlowIn } from "../../../utils/transitions";

/** Anything that can be scrolled to an offset: the page view's scroll view. */
export type Scrollable = {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
};

/** Drives a page view that shows one page per screen and keeps its page. */
export class PageController {
  private view: Scrollable | undefined;
  private pageWidth = 0;
  page = 0;

  attach(view: Scrollable | null, pageWidth: number): void {
    this.view = view ?? undefined;
    this.pageWidth = pageWidth;
  }

  /** Moves to `index` over `durationMs` on the fast-out-slow-in curve. */
  animateToPage(index: number, durationMs = 500): void {
    const view = this.view;
    const from = this.page * this.pageWidth;
    const to = index * this.pageWidth;
    this.page = index;
    if (!view) return;
    const progress = new Animated.Value(0);
    progress.addListener(({ value }) =>
      view.scrollTo({ x: from + (to - from) * value, y: 0, animated: false }),
    );
    Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(() => progress.removeAllListeners());
  }
}
