import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from "@react-navigation/stack";
import { Animated, Easing } from "react-native";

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

/**
 * The motion of the incoming page, driven by its own progress only: the
 * page it covers stays where it is.
 */
export function interpolatorFor(
  type: TransitionType,
): StackCardStyleInterpolator {
  return (props) => styleFor(type, props);
}

function styleFor(
  type: TransitionType,
  { current, layouts }: StackCardInterpolationProps,
): StackCardInterpolatedStyle {
  const progress = current.progress;
  const { width, height } = layouts.screen;
  const between = (from: number, to: number) =>
    progress.interpolate({
      inputRange: [0, 1],
      outputRange: [from, to],
      extrapolate: "clamp",
    });
  switch (type) {
    case TransitionType.slideBottom:
      return { cardStyle: { transform: [{ translateY: between(height, 0) }] } };
    case TransitionType.slideRight:
      return { cardStyle: { transform: [{ translateX: between(width, 0) }] } };
    case TransitionType.slideLeft:
      return { cardStyle: { transform: [{ translateX: between(-width, 0) }] } };
    case TransitionType.fade:
      return { cardStyle: { opacity: progress } };
    case TransitionType.size: {
      // Reveal from the centre line: the clipping container grows while the
      // page inside is counter-scaled, so the page itself is never squashed.
      const factor = between(0.0001, 1);
      return {
        containerStyle: { overflow: "hidden", transform: [{ scaleY: factor }] },
        cardStyle: {
          transform: [{ scaleY: Animated.divide(1, factor) }],
        },
      };
    }
    default: {
      const start = growthOffset(type, width, height, 0);
      return {
        cardStyle: {
          transform: [
            { translateX: between(start.x, 0) },
            { translateY: between(start.y, 0) },
            { scale: between(0, 1) },
          ],
        },
      };
    }
  }
}
