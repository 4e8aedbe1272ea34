import type { ChangeNotifier } from "./change_notifier";
import { devLog } from "./logger";

/**
 * Tells `holder`'s listeners. A listener that throws is logged under
 * `scope` and goes no further, so the holder's own work carries on.
 */
export function safeNotify(holder: ChangeNotifier, scope: string): void {
  try {
    holder.notifyListeners();
  } catch (error) {
    devLog(`${scope}: a listener failed:`, error);
  }
}
