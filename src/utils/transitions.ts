import type { StackNavigationOptions } from "@react-navigation/stack";
import { Easing } from "react-native";

import { reverseTransitionMs, TransitionType } from "./transition_type";

export { reverseTransitionMs, TransitionType } from "./transition_type";

/** Fast-out-slow-in, the curve of the growing transitions. */
export const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

const growing = new Set<TransitionType>([
  TransitionType.scale,
  TransitionType.scaleCenter,
  TransitionType.scaleRight,
  TransitionType.scaleLeft,
]);

/**
 * Where a growing page is anchored, as a fraction of its half size from its
 * centre: (1, 0) is the middle of the right edge, (-1, -1) the top-left corner.
 */
const anchors: Partial<Record<TransitionType, { x: number; y: number }>> = {
  [TransitionType.scale]: { x: 0, y: 0 },
  [TransitionType.scaleCenter]: { x: 1, y: 0 },
  [TransitionType.scaleRight]: { x: 1, y: -1 },
  [TransitionType.scaleLeft]: { x: -1, y: -1 },
};

/**
 * Where a growing page's top-left corner lands, relative to its place, at a
 * given scale: the anchor point stays fixed while the page grows about it.
 */
export function growthOffset(
  type: TransitionType,
  width: number,
  height: number,
  scale: number,
): { x: number; y: number } {
  const anchor = anchors[type] ?? { x: 0, y: 0 };
  // Scaling happens about the centre; shifting by the anchor's offset times
  // (1 - scale) keeps the anchor where it was.
  return {
    x: ((anchor.x * width) / 2) * (1 - scale),
    y: ((anchor.y * height) / 2) * (1 - scale),
  };
}

/** The two timings of a route: forward from the route, reverse always 200 ms. */
export function transitionSpecFor(
  type: TransitionType,
  forwardMs: number,
): NonNullable<StackNavigationOptions["transitionSpec"]> {
  const easing = growing.has(type) ? fastOutSlowIn : Easing.linear;
  return {
    open: { animation: "timing", config: { duration: forwardMs, easing } },
    close: {
      animation: "timing",
      config: { duration: reverseTransitionMs, easing },
    },
  };
}
