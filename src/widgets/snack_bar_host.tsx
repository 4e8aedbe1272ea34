/*
 * Shows the current message from the shared snack bar state as a bar floating above the bottom
 * safe area. The host watches that state and mounts one bar per message id. The bar leaves by a
 * timer or a sideways swipe, and both end in the same hide call with its own id, after which the
 * host draws whatever the state then holds.
 */
import { useContext, useEffect, useMemo, useState } from "react";
import {
  Animated,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors, withOpacity } from "../contents/app_colors";
import { useWatch } from "../core/provider_registry";
import {
  type SnackBar,
  SnackBarState,
  snackBarState,
} from "../utils/snack_bar_state";
import { h } from "../utils/screen_util";
import { RefractedTextWidget } from "./refracted_text_widget";

export const snackBarDurationMs = 1500;
/** How far a horizontal swipe must go (or how fast) to dismiss the bar. */
const swipeDistance = 80;
const swipeVelocity = 0.5;

function FloatingSnackBar({ snack }: { snack: SnackBar }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useWindowDimensions();
  // The initialiser function creates the value once per mounted bar, so a drag in progress
  // survives a redraw.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(
      () => snackBarState().hide(snack.id),
      snackBarDurationMs,
    );
    // Without this, the timer of a replaced bar would still fire after it unmounts.
    return () => clearTimeout(timer);
  }, [snack.id]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only past 10 pixels and when mostly sideways: dx 12 with dy 5 is taken,
        // dx 12 with dy 20 is not.
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > 10 &&
          Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_, gesture) => offset.setValue(gesture.dx),
        onPanResponderRelease: (_, gesture) => {
          // Either test is enough: a 30 pixel flick at 0.6 dismisses, a 30 pixel drag at 0.2
          // springs back.
          const away =
            Math.abs(gesture.dx) > swipeDistance ||
            Math.abs(gesture.vx) > swipeVelocity;
          if (!away) {
            Animated.spring(offset, {
              toValue: 0,
              useNativeDriver: false,
            }).start();
            return;
          }
          // Slides a full window width towards the swipe, or right when dx is 0, and hides only
          // after the slide ends.
          Animated.timing(offset, {
            toValue: Math.sign(gesture.dx || 1) * width,
            duration: 150,
            useNativeDriver: false,
          }).start(() => snackBarState().hide(snack.id));
        },
      }),
    [offset, snack.id, width],
  );

  return (
    <Animated.View
      {...swipe.panHandlers}
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          height: h(40),
          bottom: 10 + (insets?.bottom ?? 0),
          transform: [{ translateX: offset }],
        },
      ]}
    >
      <RefractedTextWidget
        text={snack.message}
        isNormalText
        fontSize={18}
        fontWeight={700}
        color={AppColors.white}
        textAlign="center"
        maxLines={1}
      />
    </Animated.View>
  );
}

/** The floating snack bar near the bottom; a new one replaces the old at once. */
export function SnackBarHost() {
  const { current } = useWatch(SnackBarState);
  // A new key gives the new bar its own timer and swipe.
  return current ? <FloatingSnackBar key={current.id} snack={current} /> : null;
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 15,
    right: 15,
    borderRadius: 8,
    backgroundColor: AppColors.brandGreen,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: `0px 3px 6px ${withOpacity(AppColors.black, 0.3)}`,
  },
});
