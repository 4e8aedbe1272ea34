import { ChangeNotifier } from "../core/change_notifier";
import { read } from "../core/provider_registry";

/** How many of the latest toasts the log keeps. */
export const toastLogLimit = 50;

/** The latest toasts asked for during the run, oldest first; tests read it. */
export class ToastLog extends ChangeNotifier {
  private entries: string[] = [];

  get shown(): readonly string[] {
    return this.entries;
  }

  record(message: string): void {
    this.entries = [...this.entries, message].slice(-toastLogLimit);
    this.notifyListeners();
  }

  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export function toastLog(): ToastLog {
  return read(ToastLog);
}
