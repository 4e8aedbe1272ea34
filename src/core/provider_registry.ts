import { ChangeNotifier } from "./change_notifier";
import { useListenable } from "./use_listenable";

type HolderType<T extends ChangeNotifier> = new () => T;

const instances = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

/**
 * Looks up the one instance of a state holder, creating it with its plain
 * constructor on first use. It then lives for the whole run.
 */
export function read<T extends ChangeNotifier>(type: HolderType<T>): T {
  let instance = instances.get(type);
  if (!instance) {
    instance = new type();
    instances.set(type, instance);
  }
  return instance as T;
}

/** Like `read`, and re-renders the calling component whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = read(type);
  useListenable(holder);
  return holder;
}

/** A state holder that keeps timers of its own running. */
interface HoldsTimers {
  /** Cancels every timer the holder has scheduled. */
  cancelTimers(): void;
}

function holdsTimers(holder: object): holder is HoldsTimers {
  return typeof (holder as Partial<HoldsTimers>).cancelTimers === "function";
}

/**
 * Forgets every instance; tests start each case from fresh holders. A
 * forgotten holder's timers are cancelled, so none of them fires later.
 */
export function resetRegistry(): void {
  for (const holder of instances.values()) {
    if (holdsTimers(holder)) holder.cancelTimers();
  }
  instances.clear();
}

/** A state holder that keeps data of the signed-in store. */
export interface HoldsStoreData {
  /** Drops every list, count and record of the store that signed out. */
  clearStoreData(): void;
}

function holdsStoreData(holder: object): holder is HoldsStoreData {
  return (
    typeof (holder as Partial<HoldsStoreData>).clearStoreData === "function"
  );
}

/**
 * Clears the store data of every state holder created so far, so the next
 * store to sign in never sees the last one's orders or catalogue.
 */
export function clearAllStoreData(): void {
  for (const holder of instances.values()) {
    if (holdsStoreData(holder)) holder.clearStoreData();
  }
}
