import { useEffect, useState } from "react";

import { cubicBezier } from "../core/cubic_bezier";
import { runTween } from "../core/frame_tween";

const ease = cubicBezier(0.42, 0, 1, 1);

/** The "ease" curve run backwards: fast at first, slowing to the end. */
export function easeOut(time: number): number {
  return 1 - ease(1 - time);
}

/**
 * An opacity that stays 1 until `fading` turns true, then falls to 0 over
 * `durationMs` on `easeOut`, one step a frame. Only the caller draws again
 * on each frame, so keep it to the element that fades.
 */
export function useFadeOut(fading: boolean, durationMs: number): number {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    if (!fading) return;
    return runTween(durationMs, easeOut, (progress) =>
      setOpacity(1 - progress),
    );
  }, [fading, durationMs]);
  return opacity;
}
