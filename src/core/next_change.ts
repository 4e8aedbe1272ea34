import type { ChangeNotifier } from "./change_notifier";

/** Settles at the next change `notifier` announces, or after `limitMs` without one. */
export function nextChange(
  notifier: ChangeNotifier,
  limitMs: number,
): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      notifier.removeListener(done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    notifier.addListener(done);
  });
}
