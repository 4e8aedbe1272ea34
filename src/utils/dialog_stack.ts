import type { ReactElement } from "react";

import { ChangeNotifier } from "../core/change_notifier";
import { read } from "../core/provider_registry";

export type OpenDialog = {
  readonly id: number;
  readonly canPop: boolean;
  readonly content: ReactElement;
  readonly close: (result?: unknown) => void;
};

/**
 * The modal dialogs shown over the pages, top last. Dialogs sit above the
 * page stack: a pop closes the top dialog before it pops a page.
 */
export class DialogStack extends ChangeNotifier {
  private dialogs: OpenDialog[] = [];
  private nextId = 0;

  get open(): readonly OpenDialog[] {
    return this.dialogs;
  }

  get top(): OpenDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /** Shows a dialog; the promise settles when it closes. */
  show(content: ReactElement, canPop: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      this.nextId += 1;
      const id = this.nextId;
      const close = (result?: unknown) => {
        if (!this.dialogs.some((dialog) => dialog.id === id)) return;
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      this.dialogs = [...this.dialogs, { id, canPop, content, close }];
      this.notifyListeners();
    });
  }

  /** Closes the top dialog; answers whether there was one. */
  closeTop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(result);
    return true;
  }

  /** The system back action or a barrier tap: closes the top dialog when it allows it. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.canPop) top.close();
    return true;
  }

  closeAll(): void {
    for (const dialog of [...this.dialogs].reverse()) dialog.close();
  }
}

export function dialogStack(): DialogStack {
  return read(DialogStack);
}
