/*
 * Checks the geometry and timing of page transitions: which point of a growing page stays still,
 * and how long opening and closing take.
 */
import {
  growthOffset,
  reverseTransitionMs,
  transitionSpecFor,
  TransitionType,
} from "../../src/utils/transitions";

/** Where a point of the page (relative to its centre) lands at a scale. */
function landing(
  type: TransitionType,
  point: { x: number; y: number },
  scale: number,
) {
  // The page is 360 by 690 with its centre as origin, so its right edge is x = 180 and its top y =
  // -345. At scale 0.5 the anchor x of 180 shrinks to 90, and the offset must add the other 90.
  const offset = growthOffset(type, 360, 690, scale);
  return { x: point.x * scale + offset.x, y: point.y * scale + offset.y };
}

describe("page transitions", () => {
  it.each([
    [TransitionType.scale, { x: 0, y: 0 }],
    [TransitionType.scaleCenter, { x: 180, y: 0 }],
    [TransitionType.scaleRight, { x: 180, y: -345 }],
    [TransitionType.scaleLeft, { x: -180, y: -345 }],
  ])("%s keeps its anchor %j fixed while it grows", (type, anchor) => {
    // At scale 0 the page is a single point, so the offset alone must equal the anchor.
    for (const scale of [0, 0.25, 0.5, 1]) {
      const point = landing(type, anchor, scale);
      expect(point.x).toBeCloseTo(anchor.x);
      expect(point.y).toBeCloseTo(anchor.y);
    }
  });

  it("scaleCenter does not grow about the centre", () => {
    const centre = landing(TransitionType.scaleCenter, { x: 0, y: 0 }, 0.5);
    expect(centre.x).not.toBeCloseTo(0);
  });

  it.each(Object.values(TransitionType))(
    "%s runs forward for the route's duration and pops in 200 ms",
    (type) => {
      const spec = transitionSpecFor(type, 1500);
      expect(spec.open).toMatchObject({
        animation: "timing",
        config: { duration: 1500 },
      });
      // Closing ignores the 1500 passed in and keeps its own fixed time.
      expect(spec.close).toMatchObject({
        animation: "timing",
        config: { duration: reverseTransitionMs },
      });
      expect(reverseTransitionMs).toBe(200);
    },
  );
});
