import type { Metrics } from "react-native-safe-area-context";

/**
 * Phones: none; the safe-area provider reads the device's insets from the
 * platform before the first page draws.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
