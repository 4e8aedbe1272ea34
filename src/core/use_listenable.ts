import { useCallback, useSyncExternalStore } from "react";

import type { ChangeNotifier } from "./change_notifier";

/**
 * Re-renders the caller whenever `notifier` notifies: a controller the caller
 * was given, or a state holder looked up by `useWatch`.
 */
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
