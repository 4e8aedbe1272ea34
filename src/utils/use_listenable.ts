import { useCallback, useSyncExternalStore } from "react";

import type { ChangeNotifier } from "../core/change_notifier";

/** Re-renders the caller whenever `notifier` (a controller the caller was given) notifies. */
export function useListenable(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
