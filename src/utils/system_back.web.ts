import type { BackListener } from "./system_back";

export type { BackListener };

/** The listeners of a browser run, oldest first. */
const listeners: BackListener[] = [];

/**
 * Listens to the browser's back button until the answer is called, as the
 * platform's back button is listened to on a phone: listeners are asked
 * newest first, before the page stack pops its top page.
 */
export function onSystemBack(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Asks the listeners, newest first; answers whether one took the back action. */
export function systemBackTaken(): boolean {
  return [...listeners].reverse().some((listener) => listener() === true);
}
