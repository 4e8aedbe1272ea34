import { ChangeNotifier } from "../core/change_notifier";
import { read } from "../core/provider_registry";

/** Every toast asked for during the run, oldest first; tests read it. */
export class ToastLog extends ChangeNotifier {
  private entries: string[] = [];

  get shown(): readonly string[] {
    return this.entries;
  }

  record(message: string): void {
    this.entries = [...this.entries, message];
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
