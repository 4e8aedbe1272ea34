import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
} from "@react-navigation/stack";
import { Animated } from "react-native";

import { growthOffset, TransitionType } from "./transitions";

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
