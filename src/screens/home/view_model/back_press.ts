/** The window in which a second back press leaves the app. */
export const exitWindowMs = 2000;

/**
 * Whether a back press at `now` leaves the app, and the time to remember.
 * A press more than 2 s after the remembered one (or the first) is refused
 * and remembered; one within 2 s (exactly 2 s too) is allowed.
 */
export function decideBackPress(
  now: number,
  lastRefused: number | undefined,
): { leave: boolean; lastRefused: number } {
  if (lastRefused === undefined || now - lastRefused > exitWindowMs) {
    return { leave: false, lastRefused: now };
  }
  return { leave: true, lastRefused };
}
