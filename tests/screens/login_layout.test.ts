/*
 * Checks the gap above the sign-in heading as a pure calculation on the keyboard state, window
 * height and form height. The screen size is set before each case because the result is in scaled
 * design units.
 */
import { topSpace } from "../../src/screens/login/view_model/login_layout";
import { setScreenSize } from "../../src/utils/screen_util";

describe("the space above the sign-in heading", () => {
  // 690 high: one design unit is one pixel.
  beforeEach(() => setScreenSize(360, 690));

  // The gap is the window height less the form height, kept between 40 and 300: 690 - 450 gives
  // 240, 690 - 200 is cut to 300, and 690 - 680 = 10 is raised to 40. Heights of 0, before any
  // layout, give the full 300.
  it.each<[string, boolean, number, number, number]>([
    ["before the first layout", false, 0, 0, 300],
    ["the keyboard is up", true, 690, 300, 40],
    ["the form fits below the full space", false, 690, 390, 300],
    ["room to spare", false, 690, 200, 300],
    ["the form needs some of it (errors shown)", false, 690, 450, 240],
    ["a window too short for the form", false, 690, 680, 40],
  ])("%s", (_, keyboard, windowHeight, formHeight, space) => {
    expect(topSpace(keyboard, windowHeight, formHeight)).toBe(space);
  });

  // The free height here is 844 - 400 = 444, above the scaled limit of about 367, so the limit
  // applies.
  it("scales with the window", () => {
    setScreenSize(390, 844);
    expect(topSpace(false, 844, 400)).toBeCloseTo((300 * 844) / 690);
    expect(topSpace(true, 844, 400)).toBeCloseTo((40 * 844) / 690);
  });
});
