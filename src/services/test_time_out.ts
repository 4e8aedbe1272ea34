/**
 * Browser fault tests cannot wait 30 s for each stalled call, so a page
 * script of the test may set `globalThis.__vendorTestSettings =
 * { requestTimeoutMs }` before the app starts. It can only shorten the
 * time-outs, never lengthen or remove them, so nothing is lost when a page
 * sets it by mistake.
 */
export function shortenedTimeoutMs(timeoutMs: number): number {
  const settings = (
    globalThis as { __vendorTestSettings?: { requestTimeoutMs?: unknown } }
  ).__vendorTestSettings;
  const shorter = settings?.requestTimeoutMs;
  if (typeof shorter !== "number" || !Number.isFinite(shorter) || shorter <= 0)
    return timeoutMs;
  return Math.min(shorter, timeoutMs);
}
