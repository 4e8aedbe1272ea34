import type { FrameClock } from "../../src/core/frame_tween";

/**
 * Screen frames run by hand: `frame(ms)` moves the clock on and runs what
 * waits for the next frame, so a move can be looked at frame by frame.
 */
export function manualFrames() {
  let time = 0;
  let nextId = 1;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (run) => {
      waiting.set(nextId, run);
      return nextId++;
    },
    cancelFrame: (id) => void waiting.delete(id),
  };
  const frame = (advanceMs: number) => {
    time += advanceMs;
    const due = [...waiting.values()];
    waiting.clear();
    for (const run of due) run();
  };
  return { clock, frame, waitingCount: () => waiting.size };
}
