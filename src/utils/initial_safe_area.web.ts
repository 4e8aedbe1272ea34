import type { Metrics } from "react-native-safe-area-context";

/**
 * Browsers: the page's viewport does not cover the notch (no
 * `viewport-fit=cover`), so the insets are zero. Given up front, the
 * safe-area provider draws the first page in its first render instead of
 * after measuring them; it still follows any change it measures later.
 */
export function initialSafeArea(): Metrics | undefined {
  const width = typeof window === "undefined" ? 0 : window.innerWidth;
  const height = typeof window === "undefined" ? 0 : window.innerHeight;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width, height },
  };
}
