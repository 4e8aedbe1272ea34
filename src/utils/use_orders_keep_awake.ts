import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";
import { useEffect, useId } from "react";

import { devLog } from "../core/logger";

/**
 * Keeps the screen on while the calling page is open: the orders pages,
 * where a store at the counter watches for orders. The lock is released when
 * the page goes, even when it goes before the lock was granted; a platform
 * without a wake lock (some browsers) just lets the screen sleep.
 */
export function useOrdersKeepAwake(): void {
  const tag = `orders-${useId()}`;
  useEffect(() => {
    const granted = activateKeepAwakeAsync(tag).then(
      () => true,
      (error: unknown) => {
        devLog("keep awake not available:", error);
        return false;
      },
    );
    return () => {
      void granted.then((held) => {
        if (!held) return;
        return deactivateKeepAwake(tag).catch((error: unknown) =>
          devLog("keep awake release failed:", error),
        );
      });
    };
  }, [tag]);
}
