/** The screen's frames: a clock and a way to run code before the next one. */
export type FrameClock = {
  now(): number;
  requestFrame(run: () => void): number;
  cancelFrame(id: number): void;
};

/** The frames of the screen the app draws on (web and phones alike). */
export const screenFrames: FrameClock = {
  now: () => performance.now(),
  requestFrame: (run) => requestAnimationFrame(() => run()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** How far a move of `durationMs` has come after `elapsedMs`, eased (0 to 1). */
export function tweenProgress(
  elapsedMs: number,
  durationMs: number,
  easing: (time: number) => number,
): number {
  if (!(durationMs > 0) || elapsedMs >= durationMs) return 1;
  if (elapsedMs <= 0) return easing(0);
  return easing(elapsedMs / durationMs);
}

/**
 * Calls `onFrame` with the eased progress once a frame for `durationMs`,
 * the last time with exactly 1. Returns a function that stops it early.
 */
export function runTween(
  durationMs: number,
  easing: (time: number) => number,
  onFrame: (progress: number) => void,
  clock: FrameClock = screenFrames,
): () => void {
  const startedAt = clock.now();
  let pending: number | undefined;
  const frame = () => {
    const elapsed = clock.now() - startedAt;
    const done = !(durationMs > 0) || elapsed >= durationMs;
    pending = done ? undefined : clock.requestFrame(frame);
    onFrame(tweenProgress(elapsed, durationMs, easing));
  };
  pending = clock.requestFrame(frame);
  return () => {
    if (pending !== undefined) clock.cancelFrame(pending);
    pending = undefined;
  };
}
