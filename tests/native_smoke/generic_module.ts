/**
 * A native module that answers any method: a method whose name ends in
 * "Async" resolves to null, `getConstants` gives an empty object, any other
 * method returns nothing. Every generic call is recorded, so a run can say
 * which native methods the app reached. Members given in `specific` win.
 */

export type NativeCall = { module: string; method: string; args: unknown[] };

export type ModuleMethods = Record<string, unknown>;

/**
 * Modules a release build of the app does not have (Expo Go, the
 * development client, over-the-air updates): they must read as absent.
 */
export const absentModules = new Set([
  "ExpoGo",
  "ExpoUpdates",
  "ExpoDevMenu",
  "ExpoDevLauncher",
  "EXDevLauncher",
  "EXDevMenu",
  "DevMenu",
  "ExpoDomWebView",
]);

/** Names that must read as absent, so the module is never taken for a promise or a module namespace. */
const notMethods = new Set<PropertyKey>([
  "then",
  "catch",
  "finally",
  "__esModule",
  "default",
  "toJSON",
  "$$typeof",
  "constructor",
  "prototype",
  "nodeType",
  "asymmetricMatch",
]);

export function genericAnswer(method: string): unknown {
  if (method === "getConstants") return {};
  if (method.endsWith("Async")) return Promise.resolve(null);
  return undefined;
}

/**
 * Wraps `target` (a plain object, or an Expo `NativeModule` instance) so that
 * any unknown property reads as a recorded generic method.
 */
export function genericModule<T extends object>(
  name: string,
  specific: ModuleMethods,
  calls: NativeCall[],
  target: T,
  classFor?: (name: string) => unknown,
): T {
  Object.assign(target, specific);
  const made = new Map<PropertyKey, unknown>();
  return new Proxy(target, {
    get(object, property, receiver) {
      if (Reflect.has(object, property))
        return Reflect.get(object, property, receiver) as unknown;
      if (typeof property === "symbol" || notMethods.has(property))
        return undefined;
      if (classFor && /^[A-Z]/.test(property)) return classFor(property);
      let method = made.get(property);
      if (method === undefined) {
        method = (...args: unknown[]) => {
          calls.push({ module: name, method: property, args });
          return genericAnswer(property);
        };
        made.set(property, method);
      }
      return method;
    },
    has(object, property) {
      return (
        Reflect.has(object, property) ||
        (typeof property === "string" && !notMethods.has(property))
      );
    },
  });
}
