import { useContext } from "react";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

/**
 * The height of the system's bottom bar over the page (the home indicator,
 * the gesture or navigation bar when drawn edge to edge); controls docked
 * at the bottom of a page sit this much higher. Zero outside a safe-area
 * provider.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
