/**
 * The host objects a phone's runtime installs as `globalThis.expo`: the
 * event emitter and module base classes that expo-modules-core re-exports,
 * and the table of Expo native modules, each a generic module with the few
 * behaviours start-up needs.
 */
import {
  absentModules,
  genericModule,
  type ModuleMethods,
  type NativeCall,
} from "./generic_module";

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener) {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  removeSubscription(subscription: { remove(): void }): void {
    subscription.remove();
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      listener(...args);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release(): void {}
}

class SharedRef extends SharedObject {}

export type ExpoHost = {
  host: Record<string, unknown>;
  /** Expo module names the bundle asked for. */
  requested: Set<string>;
};

/**
 * `specific` gives each named module the methods start-up needs; every
 * other module and method is generic.
 */
export function expoHost(
  specific: Record<string, ModuleMethods>,
  calls: NativeCall[],
): ExpoHost {
  const made = new Map<string, object>();
  const classes = new Map<string, typeof SharedObject>();
  // A capitalised member of an Expo module is a class of shared objects
  // (a native response, a picker result...): generic ones here.
  const classFor = (name: string): typeof SharedObject => {
    let made = classes.get(name);
    if (!made) {
      made = class extends SharedObject {
        constructor() {
          super();
          // Each object answers any method, as the module does.
          return genericModule(`${name} object`, {}, calls, this);
        }
      };
      classes.set(name, made);
    }
    return made;
  };
  const requested = new Set<string>();
  const modules = new Proxy(
    {},
    {
      get(_target, property) {
        if (typeof property !== "string") return undefined;
        if (absentModules.has(property)) return undefined;
        requested.add(property);
        let module = made.get(property);
        if (!module) {
          module = genericModule(
            property,
            specific[property] ?? {},
            calls,
            new NativeModule(),
            classFor,
          );
          made.set(property, module);
        }
        return module;
      },
    },
  );
  const host = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => "00000000-0000-4000-8000-000000000000",
    uuidv5: () => "00000000-0000-5000-8000-000000000000",
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => {},
    expoModulesCoreVersion: {
      version: "56.0.0",
      major: 56,
      minor: 0,
      patch: 0,
    },
    cacheDir: "file:///data/smoke/cache/",
    documentsDir: "file:///data/smoke/files/",
    installOnUIRuntime: () => {},
  };
  return { host, requested };
}
