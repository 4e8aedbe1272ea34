/*
 * Checks that the browser build takes its first frame from the window's inner size and sets all
 * insets to zero.
 */
import { initialSafeArea as inBrowsers } from "../../src/utils/initial_safe_area.web";

describe("the safe area the root starts from", () => {
  it("is zero insets over the window in browsers, so the first render draws the page", () => {
    const window = globalThis as unknown as {
      innerWidth?: number;
      innerHeight?: number;
    };
    // Saved and put back in finally, so a failed check can't leave the made-up size behind.
    const saved = { width: window.innerWidth, height: window.innerHeight };
    window.innerWidth = 390;
    window.innerHeight = 844;
    try {
      expect(inBrowsers()).toEqual({
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      });
    } finally {
      window.innerWidth = saved.width;
      window.innerHeight = saved.height;
    }
  });
});
