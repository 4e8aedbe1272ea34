import type { HttpLibrary } from "./http_library";

let loaded: HttpLibrary | undefined;
let pending: Promise<HttpLibrary> | undefined;

/**
 * Browsers load axios with the first request, as a chunk of its own: the
 * first pages draw without it. Undefined until it has arrived.
 */
export function loadedHttpLibrary(): HttpLibrary | undefined {
  return loaded;
}

/** Loads axios once; a failed load (a lost connection) is tried again next time. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  pending ??= import("axios").then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
