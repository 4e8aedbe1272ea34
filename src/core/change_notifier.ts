export type Listener = () => void;

let liveListeners = 0;

/** Listeners attached to any state holder now; a leak shows as growth. */
export function liveListenerCount(): number {
  return liveListeners;
}

/**
 * Base of every app-wide state holder: keeps a set of listeners and a
 * version number that grows with each notification, so React can tell a
 * changed holder from an unchanged one without comparing its fields.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private versionNumber = 0;

  get version(): number {
    return this.versionNumber;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.listeners.has(listener)) return;
    this.listeners.add(listener);
    liveListeners += 1;
  }

  removeListener(listener: Listener): void {
    if (this.listeners.delete(listener)) liveListeners -= 1;
  }

  notifyListeners(): void {
    this.versionNumber += 1;
    // Copy first: a listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}
