import { ChangeNotifier } from "../core/change_notifier";
import { read } from "../core/provider_registry";

export type SnackBar = { readonly id: number; readonly message: string };

/** The one snack bar on screen, if any; a new one replaces it at once. */
export class SnackBarState extends ChangeNotifier {
  current: SnackBar | undefined;
  private nextId = 0;

  show(message: string): void {
    this.nextId += 1;
    this.current = { id: this.nextId, message };
    this.notifyListeners();
  }

  /** Hides the snack bar `id` (the current one when absent); a newer one stays. */
  hide(id?: number): void {
    if (!this.current) return;
    if (id !== undefined && this.current.id !== id) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

export function snackBarState(): SnackBarState {
  return read(SnackBarState);
}
