import { type RefObject, useEffect } from "react";
import { Platform } from "react-native";

let nextLabelId = 0;

/**
 * In a browser: names the dialog by its first line of text, moves focus into
 * it when it opens, and gives focus back to where it was when it closes.
 */
export function useDialogFocus(card: RefObject<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    const element = card.current as HTMLElement | null;
    if (!element) return;
    const previous = document.activeElement as HTMLElement | null;
    const firstText = element.querySelector<HTMLElement>('[dir="auto"]');
    if (firstText) {
      if (!firstText.id) {
        nextLabelId += 1;
        firstText.id = `dialog-title-${nextLabelId}`;
      }
      element.setAttribute("aria-labelledby", firstText.id);
    }
    element.focus({ preventScroll: true });
    return () => {
      if (previous && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
  }, [card]);
}
