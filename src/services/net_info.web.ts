import { devLog } from "../core/logger";
import type { NetState } from "./net_info";

type NetInfoModule = typeof import("@react-native-community/netinfo");

let pending: Promise<NetInfoModule["default"]> | undefined;

/** Loads the library once, configured as on phones; a failed load is tried again. */
function netInfo(): Promise<NetInfoModule["default"]> {
  pending ??= import("@react-native-community/netinfo").then(
    (module) => {
      // Its own reachability probe stays off: the connectivity check has its own.
      module.default.configure({ reachabilityShouldRun: () => false });
      return module.default;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Browsers ask the network state only with a configured probe address, so
 * the library is loaded (and configured) with the first such check.
 */
export function configureNetInfo(): void {}

/** A library that does not arrive cannot tell: the probe then decides. */
export function fetchNetState(): Promise<NetState> {
  return netInfo().then(
    (library) => library.fetch(),
    (error: unknown) => {
      devLog("network state library not loaded:", error);
      return { isConnected: null };
    },
  );
}
