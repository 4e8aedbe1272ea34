/**
 * One start of an exported phone bundle in a Node `vm` context that stands
 * in for a phone's bridgeless runtime: TurboModules, Expo's host objects
 * and the Fabric UI manager are stubs, timers are the host's, and the
 * `Networking` module forwards to a back-end. The run collects everything
 * a phone would report as a fault.
 */
import { readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { join } from "node:path";
import vm from "node:vm";

import {
  type BrowserGlobalRead,
  type BundleSource,
  installBrowserGlobalTraps,
  mappedStack,
} from "./browser_globals";
import { expoFetchModule } from "./expo_fetch";
import { expoHost, SharedObject } from "./expo_host";
import { fabricRecorder } from "./fabric_recorder";
import {
  absentModules,
  genericModule,
  type ModuleMethods,
  type NativeCall,
} from "./generic_module";
import { networkingModule } from "./networking";
import { type NetworkingRoutes, phoneNetwork } from "./phone_network";
import {
  expoModules,
  type Platform,
  reactNativeModules,
  type ReportedError,
  type StoredValues,
} from "./phone_modules";

export type PhoneRunOptions = {
  platform: Platform;
  /**
   * The source map must lie beside the bundle under the same name with ".map" added.
   */
  bundlePath: string;
  /** The secure store's contents at start. */
  stored: StoredValues;
  routes: NetworkingRoutes;
  /** Print the app's console lines. */
  verbose?: boolean;
};

/**
 * A factory that returns the registered module. `emit` is optional because modules other than the
 * event emitter may be registered too.
 */
type Callable = () => { emit?: (...args: unknown[]) => void };

type AppRegistryLike = {
  getAppKeys(): string[];
  runApplication(key: string, parameters: object): void;
};

export type PhoneRun = ReturnType<typeof startPhone>;

/**
 * Binds the bundle's source once and returns the function that turns anything thrown into text. It
 * looks for a `stack` property because errors made inside the `vm` context belong to that
 * context's own `Error` class, and `instanceof` against the host's would fail.
 */
function describeWith(source: BundleSource) {
  return (error: unknown): string => {
    if (error && typeof error === "object" && "stack" in error)
      return mappedStack(source, String((error as Error).stack ?? error));
    return String(error);
  };
}

function appConfig(): Record<string, unknown> {
  const file = join(__dirname, "..", "..", "app.json");
  return (
    JSON.parse(readFileSync(file, "utf8")) as { expo: Record<string, unknown> }
  ).expo;
}

/**
 * Remembers the last bundle only, so repeated starts of one bundle skip reading, map parsing and
 * compiling. The compiled script is tied to no context and can run in a new one each time.
 */
let loadedSource:
  { path: string; source: BundleSource; script: vm.Script } | undefined;

function bundleSource(bundlePath: string) {
  // The path alone decides: a bundle rewritten under the same path would still be served from
  // memory. A missing bundle or map throws out of `startPhone`, before any listener has been
  // touched.
  if (loadedSource?.path !== bundlePath) {
    const code = readFileSync(bundlePath, "utf8");
    const map = new SourceMap(
      JSON.parse(readFileSync(bundlePath + ".map", "utf8")),
    );
    const fileName = bundlePath;
    loadedSource = {
      path: bundlePath,
      source: { fileName, lines: code.split("\n"), map },
      script: new vm.Script(code, { filename: fileName }),
    };
  }
  return loadedSource;
}

/**
 * Evaluates the bundle and runs the app's `main` component on surface 1.
 * Faults land in `errors` and `browserReads`; `stop()` ends the run.
 */
export function startPhone(options: PhoneRunOptions) {
  const { source, script } = bundleSource(options.bundlePath);
  const describe = describeWith(source);
  const errors: ReportedError[] = [];
  const browserReads: BrowserGlobalRead[] = [];
  const nativeCalls: NativeCall[] = [];
  const report = (error: ReportedError) => errors.push(error);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  // Set once by `stop()`. Guarded callbacks and `emit` check it, so late timers and network
  // replies cannot reach the app or add faults of their own after the end.
  let stopped = false;

  // Wraps an app callback so that a throw becomes a fault named after its source, instead of an
  // uncaught exception that would hit the test runner.
  const guarded =
    (source: string, callback: (...args: unknown[]) => void) =>
    (...args: unknown[]) => {
      if (stopped) return;
      try {
        callback(...args);
      } catch (error) {
        report({ source, message: describe(error) });
      }
    };

  const callables = new Map<string, Callable>();
  const emit = (event: string, args: unknown[]) => {
    if (stopped) return;
    try {
      // An event that arrives before the bundle has registered its emitter is dropped without a
      // fault. The arguments travel as one array, not spread out.
      callables.get("RCTDeviceEventEmitter")?.().emit?.(event, args);
    } catch (error) {
      report({ source: `event ${event}`, message: describe(error) });
    }
  };
  const network = phoneNetwork(options.routes);
  const fabric = fabricRecorder(nativeCalls);
  const reactNative: Record<string, ModuleMethods> = {
    ...reactNativeModules(options.platform, report),
    Networking: networkingModule(options.platform, network, emit),
  };
  const turboModules = new Map<string, object>();
  const turboModule = (name: string): object | null => {
    if (absentModules.has(name)) return null;
    // Each module is made once and kept, so the app gets the same object, with the same recorded
    // methods, every time it asks. Null tells the app that the module does not exist.
    let module = turboModules.get(name);
    if (!module) {
      module = genericModule(name, reactNative[name] ?? {}, nativeCalls, {});
      turboModules.set(name, module);
    }
    return module;
  };
  const expo = expoHost(
    {
      ...expoModules(options.platform, options.stored, appConfig()),
      ExpoFetchModule: expoFetchModule(network, SharedObject),
    },
    nativeCalls,
  );

  const line =
    (level: string) =>
    (...args: unknown[]) => {
      if (options.verbose)
        process.stdout.write(
          `[${options.platform} ${level} ${Math.round(performance.now())}] ${args.map(String).join(" ")}\n`,
        );
      // Logging an error counts as a fault even if the app carries on. The raw stack begins with
      // the error's header and this function's own frame, so the slice starts at the third line
      // and keeps at most six.
      if (level === "error")
        report({
          source: "console.error",
          message: `${args.map(describe).join(" ")}\n  called ${mappedStack(
            source,
            new Error().stack ?? "",
          )
            .split("\n")
            .slice(2, 8)
            .join("\n  ")}`,
        });
    };

  const context: Record<string, unknown> = {
    console: {
      log: line("log"),
      info: line("info"),
      debug: line("debug"),
      trace: line("trace"),
      warn: line("warn"),
      error: line("error"),
      group: line("group"),
      groupCollapsed: line("group"),
      groupEnd: () => {},
      table: line("table"),
      assert: (condition: unknown, ...args: unknown[]) => {
        // A failed assertion goes through the error line and so becomes a fault as well.
        if (!condition) line("error")("assertion failed:", ...args);
      },
    },
    setTimeout: (
      callback: (...a: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      // The handle leaves the set before the callback runs, so `timers` holds only what is still
      // pending. Reading `handle` inside is sound because a timer cannot fire before `setTimeout`
      // has returned.
      const handle = setTimeout(() => {
        timers.delete(handle);
        guarded("timer", callback)(...args);
      }, ms);
      timers.add(handle);
      return handle;
    },
    clearTimeout: (handle: ReturnType<typeof setTimeout>) => {
      timers.delete(handle);
      clearTimeout(handle);
    },
    setInterval: (
      callback: (...a: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      // An interval stays in the set between ticks, and a throw in one tick is reported without
      // ending the later ones.
      const handle = setInterval(guarded("interval", callback), ms, ...args);
      intervals.add(handle);
      return handle;
    },
    clearInterval: (handle: ReturnType<typeof setInterval>) => {
      intervals.delete(handle);
      clearInterval(handle);
    },
    // Goes through the context's own `setTimeout`, so frames are tracked, guarded and cleared like
    // other timers. The 16 milliseconds come close to 60 frames a second.
    requestAnimationFrame: (callback: (time: number) => void) =>
      (context.setTimeout as typeof setTimeout)(
        () => callback(performance.now()),
        16,
      ),
    cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) =>
      (context.clearTimeout as typeof clearTimeout)(handle),
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    // The legacy module table holds only modules a release binary has;
    // libraries test it for development-only ones.
    nativeModuleProxy: new Proxy(
      {},
      {
        // Only names with a described module resolve here. Without this check `turboModule` would
        // make a generic module for nearly any name, and libraries would take development-only
        // ones as present.
        get: (_t, name) =>
          typeof name === "string" && name in reactNative
            ? turboModule(name)
            : undefined,
      },
    ),
    // The view-config interop layer a release build turns on.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => [],
    nativeFabricUIManager: fabric.manager,
    // The factory is only stored here and is called when an event is sent. A second registration
    // under the same name replaces the first.
    RN$registerCallableModule: (name: string, factory: Callable) => {
      callables.set(name, factory);
    },
    expo: expo.host,
  };
  // This object becomes the bundle's global object, so what the bundle sets on `globalThis` can be
  // read from `context` afterwards. The traps must be in place before the script runs, or reads
  // made while it loads would be missed.
  vm.createContext(context);
  installBrowserGlobalTraps(context, source, browserReads);

  const onRejection = (reason: unknown) =>
    report({ source: "unhandled rejection", message: describe(reason) });
  // The run owns unhandled rejections while it lasts, so they are reported
  // as the app's faults with their stack mapped; the test runner's own
  // listeners come back at stop().
  const otherListeners = process.listeners("unhandledRejection");
  process.removeAllListeners("unhandledRejection");
  process.on("unhandledRejection", onRejection);

  let registered: string[] = [];
  try {
    // Evaluates the whole bundle synchronously. With `displayErrors` off, Node does not put a
    // source excerpt in front of the stack, so the fault text begins with the error itself.
    script.runInContext(context, { displayErrors: false });
    const errorUtils = context.ErrorUtils as
      | {
          getGlobalHandler(): (error: unknown, fatal?: boolean) => void;
          setGlobalHandler(
            handler: (error: unknown, fatal?: boolean) => void,
          ): void;
        }
      | undefined;
    if (errorUtils) {
      // `ErrorUtils` exists only if the bundle set it, hence the check above. The fault is
      // recorded first and then passed on to the earlier handler, so the app's own handling still
      // takes place.
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, fatal) => {
        report({
          source: fatal ? "fatal error" : "error",
          message: describe(error),
        });
        previous(error, fatal);
      });
    }
    const registry = context.RN$AppRegistry as AppRegistryLike | undefined;
    // Without a registry the list stays empty, and `faults` then says that "main" was not
    // registered.
    registered = registry?.getAppKeys() ?? [];
    if (registry && registered.includes("main"))
      registry.runApplication("main", {
        rootTag: 1,
        initialProps: {},
        fabric: true,
      });
  } catch (error) {
    // Catches a throw from the bundle's top level and from `runApplication` alike. The run is
    // still returned, so the caller can read the fault and must still call `stop()`.
    report({ source: "evaluation", message: describe(error) });
  }

  // The fault lists are the live arrays and keep growing after this returns, while `registered` is
  // fixed at this point.
  return {
    errors,
    browserReads,
    nativeCalls,
    /** Component names registered through AppRegistry. */
    registered,
    fabric,
    network,
    expoModulesAsked: expo.requested,
    texts: () => fabric.drawnTexts(),
    stop(): void {
      // A second call must do nothing, or the test runner's listeners would be added twice.
      if (stopped) return;
      stopped = true;
      process.off("unhandledRejection", onRejection);
      for (const listener of otherListeners)
        process.on("unhandledRejection", listener);
      for (const handle of timers) clearTimeout(handle);
      for (const handle of intervals) clearInterval(handle);
    },
  };
}

/** Everything that went wrong in a run, one fault a line. */
export function faults(run: PhoneRun): string[] {
  // An empty result means a clean run. Each call reads the lists anew, so the answer can change
  // while the app is still working.
  return [
    ...(run.registered.includes("main")
      ? []
      : [
          `"main" was not registered through AppRegistry (got: ${run.registered.join(", ") || "none"})`,
        ]),
    ...run.browserReads.map(
      (read) =>
        `the browser-only global ${read.global} is read at ${read.file}:${read.line}:${read.column}, which a phone does not have`,
    ),
    ...run.errors.map((error) => `${error.source}: ${error.message}`),
    ...run.network.outside.map((url) => `a request left for ${url}`),
  ];
}

/** Waits until `ready` holds or a fault is reported; false on time-out. */
export async function waitUntil(
  run: PhoneRun,
  ready: () => boolean | Promise<boolean>,
  timeoutMs: number,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // `ready` is asked before the faults are looked at, so a condition that itself waits for a
    // fault gives true and not false.
    if (await ready()) return true;
    if (run.errors.length > 0 || run.browserReads.length > 0) return false;
    // Gives the event loop 20 milliseconds between checks, in which the app's timers and replies
    // can run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // One last check after the deadline, for a condition met during the final pause. With a time-out
  // of 0 the loop is skipped and this is the only check.
  return ready();
}
