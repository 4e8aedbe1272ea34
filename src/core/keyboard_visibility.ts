import { Keyboard } from "react-native";

import { ChangeNotifier } from "./change_notifier";
import { read } from "./provider_registry";

/** Tells whether the soft keyboard is open; pages can watch it. */
export class KeyboardVisibility extends ChangeNotifier {
  isVisible = false;

  private set(visible: boolean): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    this.notifyListeners();
  }

  /** Follows the keyboard; answers the function that stops following. */
  static start(): () => void {
    const service = read(KeyboardVisibility);
    const shown = Keyboard.addListener("keyboardDidShow", () =>
      service.set(true),
    );
    const hidden = Keyboard.addListener("keyboardDidHide", () =>
      service.set(false),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }
}
